/*
 * Checks how switches are stored and read: defaults come from the tables, a remote text is laid
 * over them, and the getters turn the winning value into a string, number or flag. Each test boots
 * fresh managers, so no remote text carries over, and hands its texts straight to onReceiveSdkCop
 * without going through the native bridge. The cases centre on what hides a default, what survives
 * a bad text and what a new text removes.
 */
import { describe, expect, it } from 'vitest';
import { INHERITED_NAMES } from '../../support/inheritedNames';
import { bootBridge } from './bridgeKit';

describe('remote switches', () => {
  it('start from the table defaults, split by the process table', async () => {
    const { mgrCop } = await bootBridge();
    expect(mgrCop.get('b_age_tip')).toBe('0');
    expect(mgrCop.getBooleanValue('b_age_tip')).toBe(false);
    expect(mgrCop.getNumberValue('ad_banner_holderplace_height')).toBe(200);
    // A switch without a value reads as 0 here; the plain lookup on the next line shows that no 0
    // is stored behind it.
    expect(mgrCop.getNumberValue('ratio_video_rebirth')).toBe(0);
    expect(mgrCop.get('ratio_video_rebirth')).toBeUndefined();
    expect(mgrCop.get('count_video_add_point')).toBe('1');
    // 32 parts and a trailing empty one: names beyond the parts keep nothing.
    expect(mgrCop.get('cd_video_free_upgrade')).toBe('0');
    expect(mgrCop.get('ad_native_input_name_dialog_ratio')).toBeUndefined();
  });

  it('a remote text overrides, splits its own packed values and replaces the previous one whole', async () => {
    const { mgrCop, named } = await bootBridge();
    // The five parts of some_function go to the names listed below in that order. The packed '0'
    // for b_share wins over the plain '1' in the same text.
    mgrCop.onReceiveSdkCop(
      JSON.stringify({ some_function: '0;0;1;1;1', b_share: '1', cd_for_ad_video: '5;6', i_num: 7 }),
    );
    expect(
      ['b_share', 'b_record_video', 'b_cdk', 'b_advanced_setting', 'b_age_tip'].map((k) => mgrCop.get(k)),
    ).toEqual(['0', '0', '1', '1', '1']);
    expect(mgrCop.get('cd_video_add_point')).toBe('5');
    expect(mgrCop.get('cd_video_score_double')).toBe('6');
    // Two parts fill the first two names only. The third gets no remote entry, so its lookup falls
    // through to the local '0'.
    expect(mgrCop.getRemoteCop()).not.toHaveProperty('cd_video_max_balls');
    expect(mgrCop.get('cd_video_max_balls')).toBe('0');
    expect(mgrCop.getNumberValue('i_num')).toBe(7);
    mgrCop.onReceiveSdkCop(JSON.stringify({ b_more_game: '1' }));
    // The second text does not mention this switch, so the '1' from the first is gone and the
    // local default shows again.
    expect(mgrCop.get('b_age_tip')).toBe('0');
    expect(mgrCop.get('b_more_game')).toBe('1');
    expect(named('MSG_ON_COP_CHANGED')).toHaveLength(2);
  });

  // '[1,2]' parses as valid JSON but is not a set of switches, so it is refused just like broken
  // text.
  it.each([['not json'], [''], [undefined], ['[1,2]']])(
    'a remote text %j keeps the previous switches and still announces the change',
    async (text) => {
      const { mgrCop, named, console } = await bootBridge();
      mgrCop.onReceiveSdkCop(JSON.stringify({ b_share: '1' }));
      mgrCop.onReceiveSdkCop(text as string);
      expect(mgrCop.get('b_share')).toBe('1');
      expect(console.has('----onReceiveSdkCop error')).toBe(true);
      expect(named('MSG_ON_COP_CHANGED')).toHaveLength(2);
    },
  );

  it('a packed remote value keeps its empty parts, which hide the local defaults', async () => {
    const { mgrCop } = await bootBridge();
    // '1;;1;;' splits into five parts, three of them empty. An empty part is stored as a value,
    // unlike a part that is lacking, so it does not fall back to the table.
    mgrCop.onReceiveSdkCop(JSON.stringify({ some_function: '1;;1;;', cd_for_ad_video: ';7' }));
    expect(
      ['b_share', 'b_record_video', 'b_cdk', 'b_advanced_setting', 'b_age_tip'].map((k) => mgrCop.get(k)),
    ).toEqual(['1', '', '1', '', '']);
    expect([mgrCop.get('cd_video_add_point'), mgrCop.get('cd_video_score_double')]).toEqual(['', '7']);
    expect(mgrCop.getNumberValue('b_cdk')).toBe(1);
    expect(mgrCop.getNumberValue('b_record_video')).toBe(0);
  });

  // A lookup through the prototype chain would find something under a name that ordinary objects
  // inherit, so every getter has to report such a switch as absent until a text brings it.
  it.each(INHERITED_NAMES)('a switch named "%s" exists only when a remote text holds it', async (name) => {
    const { mgrCop } = await bootBridge();
    expect(mgrCop.get(name)).toBeUndefined();
    expect(mgrCop.getValue(name)).toBeUndefined();
    expect(mgrCop.getNumberValue(name)).toBe(0);
    expect(mgrCop.getBooleanValue(name)).toBe(false);
    // Written as text so that the name reaches the parser as a remote key would. JSON.parse makes
    // it an own property even for a name like __proto__.
    mgrCop.onReceiveSdkCop(`{"${name}":"1","b_share":"1"}`);
    expect(mgrCop.get(name)).toBe('1');
    expect(mgrCop.getBooleanValue(name)).toBe(true);
    // The merged copy must own the name too; plain assignment of a key such as __proto__ to an
    // ordinary object would not create a property.
    expect(Object.hasOwn(mgrCop.getCops(), name)).toBe(true);
    expect(mgrCop.get('b_share')).toBe('1');
    mgrCop.setRemoteValue(name, '2');
    expect(mgrCop.getNumberValue(name)).toBe(2);
    // A new, unrelated object would show b_share if storing the text had written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).b_share).toBeUndefined();
    // An empty object is a valid text, so it removes everything remote, including the value put in
    // through setRemoteValue.
    mgrCop.onReceiveSdkCop('{}');
    expect(mgrCop.get(name)).toBeUndefined();
  });

  it('a remote null clears the remote switches', async () => {
    const { mgrCop } = await bootBridge();
    mgrCop.onReceiveSdkCop(JSON.stringify({ b_share: '1' }));
    // Unlike the refused texts above, null counts as an empty set of switches, so the local '0'
    // shows again.
    mgrCop.onReceiveSdkCop('null');
    expect(mgrCop.get('b_share')).toBe('0');
  });

  // A flag is not a matter of truthiness: 'yes' and '2' read as false, while 1 and the word true,
  // in lower or upper case, read as true.
  it.each([
    ['TRUE', true],
    ['true', true],
    ['1', true],
    [1, true],
    ['yes', false],
    ['0', false],
    ['2', false],
  ])('reads %j as the flag %s', async (value, flag) => {
    const { mgrCop } = await bootBridge();
    mgrCop.onReceiveSdkCop(JSON.stringify({ x: value }));
    expect(mgrCop.getBooleanValue('x')).toBe(flag);
    expect(mgrCop.getBooleanValue('absent')).toBe(false);
  });

  // A number is read as far as the text forms one, so '12abc' gives 12. The empty text gives 0 and
  // not the table's 200, because a remote entry exists.
  it.each([
    ['12abc', 12],
    ['3.5', 3.5],
    ['abc', 0],
    ['', 0],
  ])('reads %j as the number %s; an empty remote text hides the default', async (value, n) => {
    const { mgrCop } = await bootBridge();
    mgrCop.onReceiveSdkCop(JSON.stringify({ ad_banner_holderplace_height: value }));
    expect(mgrCop.getNumberValue('ad_banner_holderplace_height')).toBe(n);
  });

  it('getCops: every local switch with the remote ones over them, built on first use', async () => {
    // The managers are initialised but not loaded, so the first getCops call has to split the
    // table defaults itself.
    const { mgrCop } = await bootBridge({ load: false });
    const before = mgrCop.getCops();
    expect(before.b_age_tip).toBe('0');
    mgrCop.onReceiveSdkCop(JSON.stringify({ b_age_tip: '1', extra: 'x' }));
    const after = mgrCop.getCops();
    expect(after.b_age_tip).toBe('1');
    expect(after.extra).toBe('x');
    // A local switch that the remote text leaves out must still be in the merged result.
    expect(after.ad_insert_cd).toBe('300');
  });

  it('the SDK facade reads switches through the same lookup', async () => {
    const { mgrSdk, mgrCop } = await bootBridge();
    mgrCop.onReceiveSdkCop(JSON.stringify({ b_surplus_bottom_height: '1', b_filp_game: '0' }));
    expect(mgrSdk.getCopNumberValueByKey('b_surplus_bottom_height')).toBe(1);
    expect(mgrSdk.getCopByKey('b_filp_game')).toBe('0');
    // Neither the remote text nor the defaults give this key a value, and the facade passes that
    // on as undefined.
    expect(mgrSdk.getCopByKey('b_ios_ui')).toBeUndefined();
  });
});
