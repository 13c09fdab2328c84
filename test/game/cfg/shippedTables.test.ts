// The packed file as shipped: it is what the sources generate, it parses
// without a warning, and every table has its rule, columns and row count.
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { Cfg, CFG_TABLE_NAMES } from '../../../src/game/generate/Cfg';
import { CfgLoader } from '../../../src/game/tools/CfgLoader';
import { PaladinConst } from '../../../src/paladin/PaladinConst';
import {
  ACCESSOR_FILE,
  PACKED_FILE,
  formatPacked,
  formattedAccessor,
  packAll,
} from '../../../tools/cfg/build';
import { TABLES } from '../../../tools/cfg/tables/index';
import { CONDITION_FIGURES, ITEM_KEYS, JOB_KEYS, SKILL_KEYS } from '../../../tools/cfg/baseKeys';
import { EVENTS_OPENING_LINE } from '../../../tools/cfg/texts/eventsPage';
import { RecordingConsole, startEngine } from './cfgTestEnv';

/**
 * Read while the file loads and not in beforeAll, because it.each below needs the table names when
 * the tests are collected. The text is kept as well, for the comparison with the generated file.
 */
const packedText = readFileSync(PACKED_FILE, 'utf8');
const packed = JSON.parse(packedText) as Record<
  string,
  { rule: string; types: string[]; fields: string[]; values: unknown[][] }
>;

/**
 * Five columns come first, then four for each n from 2 to 5, starting with logic_or_n: 5 + 4 × 4 =
 * 21 columns. The order counts, as the columns are compared as a list.
 */
const alu: string[] = ['id S', 'name S', 'key_1 S', 'operator_1 S', 'value_1 S'];
for (let n = 2; n <= 5; n++) alu.push(`logic_or_${n} B`, `key_${n} S`, `operator_${n} S`, `value_${n} S`);

/** Table → rule, "column letter" list, shipped rows (null where the count is free). */
const INVENTORY: Record<string, [rule: string, columns: string[], rows: number | null]> = {
  about_detail_db: ['m', ['index I', 'desc S'], null],
  ad_banner_int_ui_db: ['m', ['viewName S', 'bIgnoreBanner B', 'bannerAdEventId S', 'intAdEventId S'], null],
  ad_event_db: [
    'm',
    [
      'id S',
      'advNumber S',
      'aluId S',
      'ratio I',
      'ratioFromCopKey S',
      'cmd S',
      'advId S',
      'type S',
      'code I',
      'nativeType I',
      'displayTime I',
      'cdFromCopKey S',
      'cdGroup S',
      'bRecordCdWhenTrigger B',
      'timeout I',
      'cd I',
      'remainCount I',
      'remainCountCopKey S',
      'param O',
      'wipeItemId I',
      'bPauseSound B',
      'gravity S',
      'pointEventId S',
      'successCode I',
      'bCanReplaceToNativeInstitial B',
      'faildMsgTip S',
      'x I',
      'y I',
      'width I',
      'height I',
    ],
    16,
  ],
  alu_db: ['m', alu, 18],
  common_template_db: ['m', ['key S', 'value S'], null],
  cop_db: ['m', ['key S', 'defaultValue S', 'devtestValue S'], 31],
  cop_process_db: ['m', ['id S', 'splitChar S', 'outputFieldNames A'], 9],
  guide_db: [
    'ma',
    [
      'id I',
      'step I',
      'reportStage1 I',
      'reportStage2 I',
      'reportStage3 I',
      'reportStage4 I',
      'bRepeat B',
      'bStartStep B',
      'startTrigger A',
      'completeTrigger A',
      'cancelTrigger A',
      'maskType I',
      'maskAnim B',
      'topParent B',
      'nodeNames A',
      'nodeExt I',
      'arrowType S',
      'bFlipArrow B',
      'arrowRotate F',
      'tipType I',
      'tipContent S',
      'tipSpineId S',
      'tipOffset A',
      'tipDir S',
      'bTipArrowDisabled B',
      'soundId I',
      'maskSoundId I',
      'startMsg A',
      'endMsg A',
      'endReportEventId I',
      'endReportEventDesc S',
      'bShowSureBtn B',
    ],
    4,
  ],
  item_change_point_event_db: ['m', ['pointEventId S', 'param1 S', 'desc S'], 13],
  job_desc_db: ['ma', ['id S', 'desc S'], 35],
  life_event_db: ['m', ['id S', 'condition A', 'showAge B', 'desc S'], 49],
  rnd_event_db: [
    'm',
    ['id S', 'condition1 A', 'condition2 A', 'condition3 A', 'desc S', 'includeEvents A', 'rarity I'],
    100,
  ],
  sound_db: ['m', ['id I', 'type I', 'fileName S', 'bStopAllEffect B', 'length I'], 73],
  switch_db: ['m', ['id I', 'bActive B', 'count I'], 4],
  ui_button_click_point_event_db: [
    'mm',
    ['viewName S', 'buttonName S', 'selfPointEventId I', 'pViewNameToPointEventIdArr A'],
    null,
  ],
  ui_open_close_point_event_db: [
    'm',
    [
      'viewName S',
      'followContextFiled1 S',
      'followContextFiled2 S',
      'followContextFiled3 S',
      'pointEventId I',
      'desc S',
    ],
    null,
  ],
};

/**
 * One engine and one load serve the whole file, so the recorded lines add up across tests. The
 * tests must treat the loaded tables as read-only, or a later one would see the change.
 */
let rec: RecordingConsole;
beforeAll(() => {
  rec = startEngine().console;
  CfgLoader.initCfg(packed);
});

describe('the shipped table file', () => {
  it('is what the table sources generate, and so is the accessor', async () => {
    expect(packedText).toBe(formatPacked(packAll(TABLES)));
    // The second argument of expect is the message shown on failure; it names the command that
    // regenerates the accessor.
    expect(readFileSync(ACCESSOR_FILE, 'utf8'), 'run `npm run cfg`').toBe(await formattedAccessor(TABLES));
  });

  it('parses without any warning', () => {
    expect(rec.warnings).toEqual([]);
  });

  // Array comparison is order-sensitive, and Object.keys keeps the file's order because no table
  // name is a whole number. Moving a table in the file without the accessor therefore fails.
  it('holds the tables of the accessor, in its order', () => {
    expect(Object.keys(packed)).toEqual([...CFG_TABLE_NAMES]);
  });

  it.each(Object.keys(packed))('%s has its rule, columns and row count', (name) => {
    // Comes first so that an unlisted table fails with a readable message and not with an error
    // from destructuring undefined.
    expect(Object.hasOwn(INVENTORY, name), `${name} is not a table of the game`).toBe(true);
    const [rule, columns, rows] = INVENTORY[name];
    const t = packed[name];
    expect(t.rule).toBe(rule);
    // Joins each field with the type at the same index, as in 'bActive B', so a swapped pair of
    // types is caught as well as a renamed or moved column.
    expect(t.fields.map((f, i) => `${f} ${t.types[i]}`)).toEqual(columns);
    expect(t.values.length).toBeGreaterThan(0);
    if (rows !== null) expect(t.values).toHaveLength(rows);
    // The parser accepts a later row of another width and fills the gaps with defaults; the
    // shipped file must not rely on that.
    for (const row of t.values) expect(row).toHaveLength(columns.length);
  });

  it('has unique keys in every table', () => {
    for (const [name, t] of Object.entries(packed)) {
      // rows of a list level share their keys by design
      if (t.rule.endsWith('a')) continue;
      // In a rule without a list level each letter is one key column, so the rule's length says
      // how many leading cells form the key: one for 'm', two for 'mm'. JSON text makes the cells
      // comparable as a single value, and a repeated key makes the Set smaller than the list.
      const keys = t.values.map((r) => JSON.stringify(r.slice(0, t.rule.length)));
      expect(new Set(keys).size, name).toBe(keys.length);
    }
  });
});

describe('rows the game relies on', () => {
  it('switch 999 reads the same by number and by text', () => {
    expect(Cfg.get('switch_db', 999)).toEqual({ id: 999, bActive: true, count: 99 });
    // toBe asks for the very same object, so the number and the text must reach one stored row,
    // not two equal copies.
    expect(Cfg.get('switch_db', '999')).toBe(Cfg.get('switch_db', 999));
    const order: string[] = [];
    // The braces matter: without them the callback would return push's new length, a truthy value.
    // The walk gives 201 and 202 before 999, the order of the keys as numbers.
    Cfg.for_switch_db((k) => {
      order.push(k);
    });
    expect(order).toEqual(['1', '201', '202', '999']);
  });

  it('no view of this game has a click-statistics row', () => {
    // A missing row reads as null, not undefined, also when two keys are given.
    expect(Cfg.get('ui_button_click_point_event_db', 'vLoadingDialog', 'buttonStart')).toBeNull();
  });

  it.each([
    [1, 1, 'snd/bgm/bg'],
    [4, 2, 'snd/bgm/pipa'],
    [101, 2, 'snd/sfx/click'],
    [113, 2, 'snd/sfx/xiujianwan'],
    [201, 3, 'snd/tk/guide-1'],
    [211, 3, 'snd/tk/guide-11'],
    [302, 3, 'snd/tk/xianhejiao'],
    [303, 3, 'snd/tk/1'],
    [345, 3, 'snd/tk/43'],
  ])('sound %i is type %i, file %s', (id, type, fileName) => {
    // toEqual takes in the whole row, so each of these sounds must also have bStopAllEffect false
    // and length 0.
    expect(Cfg.get_sound_db(id)).toEqual({ id, type, fileName, bStopAllEffect: false, length: 0 });
  });

  it('the guide has its four steps in order, each numbered by its place', () => {
    // The table's rule is 'ma', so one id gives a list of steps. A second argument picks a step by
    // its place from zero: (1, 2) is the third step, whose step column is also 2.
    const steps = Cfg.get_guide_db(1)!;
    expect(steps.map((s) => s.step)).toEqual([0, 1, 2, 3]);
    expect(steps[0].startTrigger).toEqual([['vHubDialog.beginGuide1']]);
    expect(steps[0].bStartStep).toBe(true);
    expect(steps[3].endMsg).toEqual(['startNextGuide', 'vHubDialog.beginGuide2']);
    expect(Cfg.get_guide_db(1, 2)!.tipContent).toBe('有了<color=#e0803a><b>柜台</b></c>才能售卖商品。');
  });

  it('every ad event is a rewarded video with remote-switch keys made from its id', () => {
    Cfg.for_ad_event_db((id, row) => {
      // Only the listed columns are compared; others, such as y and width, are left free. The keys
      // are built from the row's id: 'video_add_point' needs 'ratio_video_add_point',
      // 'cd_video_add_point' and 'count_video_add_point'. advNumber is checked against the
      // pointEventId of the same row.
      expect(row).toMatchObject({
        advNumber: row.pointEventId,
        ratio: 100,
        ratioFromCopKey: `ratio_${id}`,
        cdFromCopKey: `cd_${id}`,
        remainCountCopKey: `count_${id}`,
        advId: '4',
        type: 'video',
        bPauseSound: true,
        successCode: 1,
        param: {},
        x: -1,
        height: -1,
      });
    });
    expect(Cfg.get_ad_event_db('video_add_point', 'pointEventId')).toBe('40031');
  });

  it('the split switches name as many fields as the Parts say', () => {
    const names = (id: string) => Cfg.get_cop_process_db(id)!.outputFieldNames as string[];
    expect(names('some_function')).toEqual([
      'b_share',
      'b_record_video',
      'b_cdk',
      'b_advanced_setting',
      'b_age_tip',
    ]);
    expect(names('cd_for_ad_video')[0]).toBe('cd_video_add_point');
    expect(names('ad_insert_ratios')).toHaveLength(47);
    expect(names('ad_insert_ratios').at(-1)).toBe('int_vIdentifyAdPromptDialog');
    expect(names('ad_banner_ratios')).toHaveLength(50);
    expect(names('ad_banner_ratios')[0]).toBe('banner_vEmployeeDetailDialog');
    // A Set drops repeats, so equal sizes mean that no field name occurs twice in the list.
    for (const id of ['ad_insert_ratios', 'ad_banner_ratios'])
      expect(new Set(names(id)).size).toBe(names(id).length);
    // split also counts an empty part after a closing ';', so these lengths are numbers of parts,
    // not necessarily of filled values.
    const list = (key: string) => Cfg.get_cop_db(key)!.defaultValue.split(';');
    expect(list('cd_for_ad_video')).toHaveLength(33);
    expect(list('count_for_ad_video')[0]).toBe('1');
    expect(list('ad_banner_ratios')).toHaveLength(51);
  });
});

describe('the event tables', () => {
  // Spreading a string walks it by code point, so a character stored as two UTF-16 units counts
  // once; s.length would count it twice.
  const len = (s: string) => [...s].length;

  it.each([
    ['life_event_db', 26, 169],
    ['rnd_event_db', 25, 107],
    ['job_desc_db', 27, 68],
  ])('every text of %s is %i to %i characters long', (name, lo, hi) => {
    // The desc column sits at index 3, 4 and 1 in these three tables, so its place is looked up by
    // name.
    const texts = packed[name].values.map((r) => String(r[packed[name].fields.indexOf('desc')]));
    // Both limits are allowed lengths. Collecting the texts outside them makes a failure show the
    // offending texts and not just a count.
    const outside = texts.filter((t) => len(t) < lo || len(t) > hi);
    expect(outside).toEqual([]);
  });

  it('the opening line of the events page is exactly 34 characters', () => {
    expect(len(EVENTS_OPENING_LINE)).toBe(34);
  });

  it('only the evil and essence rebirth texts hold the gain placeholder, once each', () => {
    const withPlaceholder: string[] = [];
    Cfg.for_life_event_db((id, row) => {
      // Splitting gives one part more than there are placeholders: a text with one 'xxx' splits in
      // two, so n is 1.
      const n = row.desc.split('xxx').length - 1;
      if (n > 0) withPlaceholder.push(`${id}:${n}`);
    });
    Cfg.for_rnd_event_db((_id, row) => {
      expect(row.desc).not.toContain('xxx');
    });
    expect(withPlaceholder).toEqual(['age200:1', 'age10000:1']);
  });

  it('life events come in check order: skills, tutorial, the 35 jobs, then the ages', () => {
    // Reads the packed rows and not the parsed map, so this is the order in the file itself: 9
    // rows, the 35 jobs and 5 ages make the table's 49. Note that 'age10000' stands before
    // 'age1000'; sorting the ages by number would fail here.
    expect(packed.life_event_db.values.map((r) => r[0])).toEqual([
      'Productivity',
      'Strength',
      'Bargaining',
      'Meditation',
      'xinshou1',
      'xinshou2',
      'xinshou3',
      'xinshou4',
      'xinshou5',
      ...JOB_KEYS,
      'age45',
      'age65',
      'age200',
      'age10000',
      'age1000',
    ]);
    expect(Cfg.get_life_event_db('Beggar')).toMatchObject({ condition: ['Beggar', '10'], showAge: true });
    expect(Cfg.get_life_event_db('xinshou1')).toMatchObject({ condition: ['Coin', '380'], showAge: false });
    expect(Cfg.get_life_event_db('age10000')!.condition).toEqual(['Age', '10000']);
  });

  it('each job has exactly one description row', () => {
    // Checks the set of jobs and their order at once. A job with two rows would still be a single
    // key, as the table's rule is 'ma', which is why the length of each list is checked
    // separately.
    expect(Object.keys(Cfg.get_job_desc_db_map()!)).toEqual([...JOB_KEYS]);
    for (const job of JOB_KEYS) expect(Cfg.get_job_desc_db(job)).toHaveLength(1);
    expect(Cfg.get_job_desc_db('Beggar', 0)!.desc).toBe(Cfg.get_job_desc_db('Beggar')![0].desc);
  });

  it('random events are numbered 1 to 100 and walked in numeric order', () => {
    const ids: string[] = [];
    Cfg.for_rnd_event_db((id) => {
      ids.push(id);
    });
    // The ids are text, yet '10' must follow '9' and not '1', so a walk in alphabetical order
    // would fail.
    expect(ids).toEqual(Array.from({ length: 100 }, (_, i) => String(i + 1)));
  });

  it('rarities are 1 to 3, and 0 (from an empty cell) only for events 7 and 36', () => {
    const noRarity: string[] = [];
    Cfg.for_rnd_event_db((id, row) => {
      // 0 is what the integer reader makes of an empty cell. It is allowed here for any row, and
      // the list below then limits it to the two events.
      expect([0, 1, 2, 3]).toContain(row.rarity);
      if (row.rarity === 0) noRarity.push(id);
    });
    expect(noRarity).toEqual(['7', '36']);
    // Event 7 is at index 6, and rarity is column 6. The raw cell is empty text, so the 0 read
    // above comes from the default and not from a written 0.
    expect(packed.rnd_event_db.values[6][6]).toBe('');
  });

  it('alternative episodes exclude each other', () => {
    const pairs: string[] = [];
    Cfg.for_rnd_event_db((id, row) => {
      // Each link must be answered from the other side: 2 names 3, so row 3 has to name 2. That is
      // why every pair appears twice in the list below. Adding an event to only one of the two
      // rows fails here.
      for (const other of row.includeEvents) {
        expect(Cfg.get_rnd_event_db(other)!.includeEvents).toContain(id);
        pairs.push(`${id}-${other}`);
      }
    });
    expect(pairs).toEqual(['2-3', '3-2', '20-21', '21-20']);
  });

  it.each([
    ['1', [['Beggar', '100', '1'], ['Age', '40', '1'], []]],
    ['2', [['Beggar', '20', '0'], ['Strength', '5', '2'], []]],
    ['9', [['Fisherman', '12', '0'], ['Book', '1', '1'], []]],
    [
      '41',
      [
        ['Squire', '8', '0'],
        ['Personal Squire', '1', '1'],
        ['Dumbbells', '1', '1'],
      ],
    ],
    ['93', [['Apprentice Mage', '8', '1'], ['Mana Control'], ['Bargaining']]],
    ['100', [['Master Wizard', '5', '1'], ['Time Warping', '500', '1'], []]],
  ])('random event %s has its conditions', (id, conditions) => {
    const row = Cfg.get_rnd_event_db(id)!;
    // A condition is a list of name, value and operator. An unused one has an empty cell and reads
    // as [], and event 93 shows that a condition may also be a name alone.
    expect([row.condition1, row.condition2, row.condition3]).toEqual(conditions);
  });

  /** Every condition of both tables as [name, value?, operator?]. */
  function allConditions(): string[][] {
    // Empty conditions of random events are left out, as a row need not fill all three. A life
    // event's condition is always added, so an empty one there would reach the name check below
    // with no name and be reported.
    const out: string[][] = [];
    Cfg.for_life_event_db((_id, row) => {
      out.push(row.condition);
    });
    Cfg.for_rnd_event_db((_id, row) => {
      for (const c of [row.condition1, row.condition2, row.condition3]) if (c.length > 0) out.push(c);
    });
    return out;
  }

  it('every condition is a name, a whole-number value and an operator 0, 1 or 2', () => {
    // Value and operator are checked only when present, so ['Mana Control'] passes. The pattern
    // takes digits only and refuses a sign, a decimal point and empty text.
    const bad = allConditions().filter(
      ([, value, op]) =>
        (value !== undefined && !/^\d+$/.test(value)) || (op !== undefined && !['0', '1', '2'].includes(op)),
    );
    expect(bad).toEqual([]);
  });

  it('every name in a condition is a job, skill or item key, or a figure of the game data', () => {
    // A misspelt name fits the format check above; only this comparison with the key lists reports
    // it.
    const known = new Set<string>([...JOB_KEYS, ...SKILL_KEYS, ...ITEM_KEYS, ...CONDITION_FIGURES]);
    expect(allConditions().filter(([name]) => !known.has(name))).toEqual([]);
  });

  it('every key named in a condition exists in the base data, whose keys the tables copy in order', () => {
    const pc = PaladinConst;
    // Names in CONDITION_FIGURES are taken out first, as they need not be keys of the base data.
    // Each name left must be an own key of the jobs, skills or items; Object.hasOwn keeps an
    // inherited name such as 'constructor' from counting as found.
    const missing = allConditions()
      .map(([name]) => name)
      .filter((name) => !(CONDITION_FIGURES as readonly string[]).includes(name))
      .filter(
        (name) =>
          !Object.hasOwn(pc.jobBaseData, name) &&
          !Object.hasOwn(pc.skillBaseData, name) &&
          !Object.hasOwn(pc.itemBaseData, name),
      );
    expect(missing).toEqual([]);
    // These lists are compared in order, so adding, removing or moving an entry in the base data
    // must be matched in the key lists.
    expect(Object.keys(pc.jobBaseData)).toEqual([...JOB_KEYS]);
    expect(Object.keys(pc.skillBaseData)).toEqual([...SKILL_KEYS]);
    expect(Object.keys(pc.itemBaseData)).toEqual([...ITEM_KEYS]);
  });
});
