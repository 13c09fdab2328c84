/*
 * Checks the shipped configuration table, the filters that keep secret-bearing keys out of view,
 * and the live configuration built from that table. ZRConfig hands out one working object;
 * updateValueByCop replaces it with the shipped values plus the given overlay, so direct edits and
 * earlier overlays are lost. Listings and log lines pass through the filters in ZRSecrets. The
 * engine is started before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cConfig } from '../../../src/zrsdk/assets/cConfig';
import { ZRConfig } from '../../../src/zrsdk/core/ZRConfig';
import { ZRConsts } from '../../../src/zrsdk/ZRConsts';
import {
  isSecretKey,
  redactSecrets,
  redactSecretsInJson,
  shownConfigEntries,
  shownConfigValue,
} from '../../../src/zrsdk/utils/ZRSecrets';
import { startEngine } from '../helpers';

beforeEach(() => {
  startEngine();
});

describe('shipped configuration', () => {
  // The "//" entry is a note and has no typed prefix; with it left out, 166 + 127 + 46 gives the
  // 339 keys.
  const keys = Object.keys(cConfig).filter((k) => k !== '//');

  it('holds 339 typed keys (166 s_, 127 i_, 46 t_) and the "//" note before the banner height', () => {
    expect(keys.length).toBe(339);
    expect(keys.filter((k) => k.startsWith('s_')).length).toBe(166);
    expect(keys.filter((k) => k.startsWith('i_')).length).toBe(127);
    expect(keys.filter((k) => k.startsWith('t_')).length).toBe(46);
    // String keys keep the order in which they were written, so the entry after "//" is the one
    // the note stands above.
    const all = Object.keys(cConfig);
    expect(all[all.indexOf('//') + 1]).toBe('i_sdk_adv_reference_banner_height');
    expect(cConfig.i_sdk_adv_reference_banner_height).toBeNull();
  });

  it('values match their prefix except the twelve known keys', () => {
    // True marks a mismatch: s_ needs a string, i_ a number or null, and the rest a non-null
    // object. The null test is needed because typeof null is "object".
    const odd = keys.filter((k) => {
      const v = cConfig[k];
      if (k.startsWith('s_')) return typeof v !== 'string';
      if (k.startsWith('i_')) return !(typeof v === 'number' || v === null);
      return v === null || typeof v !== 'object';
    });
    // Both sides are sorted, so the order in the table does not matter, but a new mismatch or a
    // corrected known one fails the test.
    expect(odd.sort()).toEqual(
      [
        's_sdk_adv_info',
        's_sdk_huawei_native_ids',
        's_sdk_oppoqg_native_ids',
        's_sdk_vivo_native_ids',
        's_sdk_weixin_banner_adunit_ids',
        's_sdk_weixin_video_adunit_ids',
        's_sdk_weixin_interstitial_ids',
        's_sdk_qianmo_open_status_msg',
        's_sdk_qianmo_app_share_event_report_msg',
        's_sdk_qianmo_open_share_during_adv_report_msg',
        'i_sdk_weixin_grid_theme',
        't_sdk_miniplay_game_adv_point_first_click_event_report_time_limit',
      ].sort(),
    );
  });

  it.each([
    ['i_net_timeout', 5000],
    ['i_channel_info_timeout', 3000],
    ['i_game_start_ready_timeout', 10000],
    ['i_sdk_debug_mode', 3],
    ['s_sdk_metrova_game_id', '1'],
    ['s_sdk_cop_game_id', '1'],
    ['s_sdk_cop_channel_id', '0'],
    ['s_sdk_cop_version', '101'],
    ['i_sdk_licence_info_mode', 1],
    ['i_sdk_phone_vibrate', 0],
    ['s_sdk_adv_show_paster_list', 'ZRAdvTest2_ZRAdvTest1'],
    ['i_sdk_metrova_upload_span', 5000],
    ['s_sdk_metrova_close_table_type_ids', '5'],
  ])('%s ships as %j', (key, value) => {
    expect(cConfig[key]).toEqual(value);
  });

  it('carries the default remote configuration and the city table', () => {
    const cop = cConfig.t_sdk_cop_default_cop;
    expect(Object.keys(cop).length).toBe(26);
    expect(Object.keys(cop)[0]).toBe('ad_h5');
    // That is 32 fields in all; a trailing semicolon would add an empty 33rd and fail.
    expect(cop.count_for_ad_video.split(';')).toEqual([...Array(28).fill('5'), ...Array(4).fill('99')]);
    const cities = cConfig.t_sdk_cop_simulate_city_data;
    expect(Object.keys(cities).length).toBe(359);
    expect(cities['0']).toBe('未知城市');
    expect(cities['3113']).toBe('泰州');
  });

  // The build check for credentials: the web bundle must never carry one.
  it('ships every secret-bearing key empty', () => {
    const secret = keys.filter(isSecretKey);
    // Without this count, an isSecretKey that matched nothing would leave the list below empty and
    // pass.
    expect(secret.length).toBe(13);
    const filled = secret.filter((k) => cConfig[k] !== '');
    expect(filled).toEqual([]);
  });
});

describe('secret-bearing keys', () => {
  it.each([
    ['s_sdk_oppoqg_app_key', true],
    ['s_sdk_oppoqg_appsecret', true],
    ['s_sdk_juzhang_clientSecret', true],
    ['S_X_KEY', true],
    ['s_sdk_keyword', false],
    ['i_net_timeout', false],
  ])('isSecretKey(%s) = %s', (k, out) => {
    // A plain search for "_key" would wrongly take s_sdk_keyword, and a case-sensitive one would
    // miss S_X_KEY.
    expect(isSecretKey(k)).toBe(out);
  });

  it('redaction leaves them out at any depth, in objects and JSON texts', () => {
    expect(redactSecrets({ a: 1, b_key: 2, c: [{ secretX: 1, d: 2 }] })).toEqual({ a: 1, c: [{ d: 2 }] });
    expect(JSON.parse(redactSecretsInJson('{"ad_h5":"1","s_sdk_vivo_app_secret":"x"}'))).toEqual({
      ad_h5: '1',
    });
    expect(redactSecretsInJson('not json')).toBe('not json');
  });

  it('a JSON text inside a JSON text is cleaned too; a text with nothing to take out stays as written', () => {
    // The inner JSON is a string value of the outer one. After client_key is taken out it must be
    // written back as a string, not left as an object.
    const inner = JSON.stringify({ name: 'p', client_key: 'S' });
    expect(JSON.parse(redactSecretsInJson(JSON.stringify({ s_info: inner, n: 1 })))).toEqual({
      s_info: '{"name":"p"}',
      n: 1,
    });
    // Parsing and writing again would drop these spaces, so equality shows that the given text
    // itself comes back when nothing was removed.
    const spaced = '{ "a" : 1, "t": "{ \\"b\\": 2 }" }';
    expect(redactSecretsInJson(spaced)).toBe(spaced);
  });

  it('listings and log lines of configuration values go through one path', () => {
    // Upper case sorts before lower case, which puts Z first. The secret inside the JSON text of b
    // goes too, leaving "{}".
    const map = { b: '{"x_secret":"S"}', a_key: 'S', Z: 1, t: { y_key: 'S', k: 2 } };
    expect(shownConfigEntries(map)).toEqual([
      ['Z', 1],
      ['b', '{}'],
      ['t', { k: 2 }],
    ]);
    // Asked for by name, a secret value is masked; in a listing its whole row is absent.
    expect(shownConfigValue('a_key', 'S')).toBe('***');
    expect(shownConfigValue('t', { y_key: 'S', k: 2 })).toEqual({ k: 2 });
    expect(shownConfigValue('n', 5)).toBe(5);
  });
});

describe('ZRConfig', () => {
  it('getConfig returns the same object until an overlay replaces it', () => {
    const a = ZRConfig.getConfig();
    expect(ZRConfig.getConfig()).toBe(a);
    expect(a).not.toBe(cConfig);
    a.i_net_timeout = 1;
    // Even an empty overlay rebuilds the working object, so the 1 written above is gone and 5000
    // is back.
    ZRConfig.updateValueByCop({});
    const b = ZRConfig.getConfig();
    expect(b).not.toBe(a);
    expect(b.i_net_timeout).toBe(5000);
    expect(cConfig.i_net_timeout).toBe(5000);
  });

  it('"nil" empties a key; a key dropped by a later overlay returns to its shipped value', () => {
    ZRConfig.updateValueByCop({ i_net_timeout: 'nil', ad_h5: '1', s_sdk_version: '2.0' });
    expect(ZRConfig.get('i_net_timeout')).toBe('');
    expect(ZRConfig.get('ad_h5')).toBe('1');
    // Overlays do not add up: this one names neither i_net_timeout nor s_sdk_version, so both
    // return to the shipped values.
    ZRConfig.updateValueByCop({ ad_h5: '0' });
    expect(ZRConfig.get('i_net_timeout')).toBe(5000);
    expect(ZRConfig.get('s_sdk_version')).toBe('unknown');
    expect(cConfig.ad_h5).toBeUndefined();
  });

  it('an overlay turns the inner debug logs off; a picked level survives it', () => {
    ZRConfig.setDebugMode(3);
    expect(ZRConsts.B_INNER_DEBUG).toBe(true);
    ZRConfig.updateValueByCop({});
    expect(ZRConsts.B_INNER_DEBUG).toBe(false);
    expect(ZRConfig.get('i_sdk_debug_mode')).toBe(3);
  });

  it('the viewer lists sorted rows without secret-bearing keys, cutting long rows', () => {
    const rows = ZRConfig.getViewerRows();
    expect(rows[0].value.k).toBe('//');
    expect(rows.find((r) => r.value.k === 'i_net_timeout')!.text).toBe('[i_net_timeout] = [5000]\n');
    expect(rows.some((r) => isSecretKey(r.value.k))).toBe(false);
    const long = rows.find((r) => r.value.k === 's_sdk_licence_info')!;
    expect(long.text.length).toBeLessThanOrEqual(64);
    // An uncut row ends in a line break, so two closing dots mark a cut one: 62 characters of text
    // plus the dots make 64.
    const cut = rows.filter((r) => r.text.endsWith('..'));
    // every() is true for an empty list, so at least one cut row must exist for the next check to
    // mean something.
    expect(cut.length).toBeGreaterThan(0);
    expect(cut.every((r) => r.text.length === 64)).toBe(true);
    const keys = rows.map((r) => r.value.k);
    // The copy matters: sort() works in place and would otherwise sort both sides of the
    // comparison.
    expect([...keys].sort()).toEqual(keys);
  });
});
