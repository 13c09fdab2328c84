/*
 * These tests run the events page in a headless game and check how it turns the story in
 * mgrLifeEvents.data into rows: their texts, typing, icons, rebirth buttons, scrolling and
 * rebuilds. A story is put in place before the page opens, through a save record or by replacing
 * the data, and the page then makes an opening row followed by one row for each entry. That is why
 * checks on entries skip rows[0]. Later entries go through addEntry(), which changes the story and
 * sends the message together. Manager methods replaced by a test are put back in a finally block,
 * because the managers are shared.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../../src/engine/core/components/Label';
import { ScrollView } from '../../../src/engine/core/components/ScrollView';
import { Sprite } from '../../../src/engine/core/components/Sprite';
import { Vec2 } from '../../../src/engine/core/math';
import { Node } from '../../../src/engine/core/Node';
import { Cfg } from '../../../src/game/generate/Cfg';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrGame } from '../../../src/game/manager/mgrGame';
import {
  mgrLifeEvents,
  type LifeEventEntry,
  type LifeEventsData,
} from '../../../src/game/manager/mgrLifeEvents';
import vRebirthPage, { LIFE_EVENTS_ITEM } from '../../../src/game/view/node/vRebirthPage';
import { vLifeEventsItem } from '../../../src/game/view/node/vLifeEventsItem';
import { EventsType } from '../../../src/paladin/enums';
import { EVENTS_OPENING_LINE } from '../../../tools/cfg/texts/eventsPage';
import { startEventsGame, type EventsKit } from './eventsKit';

const INDENT = '      ';
/**
 * With a null age the row text has no age in front of the description.
 */
const life = (eventId: string, age: number | null = null): LifeEventEntry => ({
  eventId,
  eventType: EventsType.lifeEvent,
  age,
});
/**
 * Differs from life() only in eventType, which decides whether the text comes from the random or
 * the life event table.
 */
const rnd = (eventId: string, age: number | null = null): LifeEventEntry => ({
  eventId,
  eventType: EventsType.rndEvent,
  age,
});

/**
 * The array is used as it is, not copied, so a story assigned to the manager grows when addEntry()
 * pushes to it.
 */
function story(entries: LifeEventEntry[]): LifeEventsData {
  return { triggeredLifeEvents: {}, eventList: entries, triggeredRndEvents: {}, ages: { 14: true } };
}

/**
 * The opening row exists even for an empty story, so waiting for one row works for any story. The
 * two extra frames let the new rows settle before they are read.
 */
async function eventsPage(t: EventsKit, show = true): Promise<vRebirthPage> {
  const page = await t.page<vRebirthPage>('vRebirthPage', { show });
  await t.until(() => page.rows.length > 0);
  await t.frames(2);
  return page;
}

const text = (row: vLifeEventsItem) => row.labelContent!.string;
/**
 * Gives box, plain button and video button in that order. The check goes up through the parents,
 * so a button inside a hidden box counts as hidden, and a missing node counts as false.
 */
const buttons = (row: vLifeEventsItem) =>
  [row.buttonBox, row.buttonRebirth, row.buttonRebirthAd].map((n) => !!n && n.activeInHierarchy);

/** Sends the life-events message as the manager does, keeping its story in step. */
function addEntry(entry: LifeEventEntry): void {
  mgrLifeEvents.data.eventList.push(entry);
  mgrGame.sendMsg('MSG_ADD_LIFE_EVENTS', entry);
}

describe('events page', () => {
  it('holds none of the page-level rebirth buttons in its layout', async () => {
    const t = startEventsGame();
    const page = await eventsPage(t);
    const names: string[] = [];
    // Collects the names of the whole tree, so a button nested deep in the layout would be found
    // too.
    page.nodeResource!.walk((n) => names.push(n.name));
    for (const name of [
      'CC_buttonRebirthOne',
      'CC_buttonRebirthTwo',
      'CC_buttonRebirthTwoAd',
      'CC_buttonRebirthThree',
      'CC_buttonRebirthThreeAd',
      'CC_labelEvilTip',
      'CC_labelEssenceTip',
    ]) {
      expect(names).not.toContain(name);
    }
    expect(page.buttonRebirthOne).toBeNull();
  });

  it('a new game shows the opening line typing from empty, 12 characters a second', async () => {
    const t = startEventsGame();
    // The length fixes the sums below: 34 characters at 12 a second take about 2.8 seconds.
    expect(EVENTS_OPENING_LINE).toHaveLength(34);
    const page = await t.page<vRebirthPage>('vRebirthPage', { show: true });
    // Waits for the start of the typing and not just for the row, so the text can still be seen
    // empty.
    await t.until(() => page.rows.length === 1 && page.rows[0].runMsg);
    const row = page.rows[0];
    expect(row.eventData).toBeNull();
    expect(row.msgContent).toBe(EVENTS_OPENING_LINE);
    expect(text(row)).toBe('');
    // Sixty frames are about one second, so about 12 characters; the range of 10 to 13 leaves room
    // for where the typing starts within a frame. The 120 frames further down bring it to about
    // three seconds, enough for 36 characters and so for all 34.
    await t.frames(60);
    const typed = text(row).length;
    expect(typed).toBeGreaterThanOrEqual(10);
    expect(typed).toBeLessThanOrEqual(13);
    expect(EVENTS_OPENING_LINE.startsWith(text(row))).toBe(true);
    await t.frames(120);
    expect(text(row)).toBe(EVENTS_OPENING_LINE);
    expect(row.runMsg).toBe(false);
  });

  it('a loaded story of 12 entries shows 13 whole rows and starts nothing while hidden', async () => {
    const ids = ['xinshou1', 'xinshou2', 'Productivity', 'Beggar', 'Strength', 'xinshou3', 'xinshou4'];
    // Seven life events and five random ones make 12 entries, and the opening row makes 13.
    const entries = [...ids.map((id) => life(id)), rnd('5'), rnd('10'), rnd('14'), rnd('22'), rnd('23')];
    const t = startEventsGame({ record: { lifeEventsData: story(entries) } });
    const page = await eventsPage(t, false);
    expect(page.rows).toHaveLength(13);
    expect(page.rows.every((r) => !r.runMsg && !r.isNew)).toBe(true);
    const sent: unknown[] = [];
    // Listens before the hidden wait, so a guide message sent too early would be recorded and fail
    // the empty check.
    t.engine.bus.on('MSG_HUD_GUIDE_HAND', (p: unknown) => sent.push(p));
    await t.advance(5);
    expect(sent).toEqual([]);
    page.updateActive(true);
    await t.advance(3);
    expect(page.rows.slice(1).map(text)).toEqual(
      entries.map((e) =>
        e.eventType === EventsType.lifeEvent
          ? INDENT + Cfg.get_life_event_db(e.eventId)!.desc
          : INDENT + Cfg.get_rnd_event_db(e.eventId)!.desc,
      ),
    );
    // showing at step 0 starts the last row: a hand on the jobs tab 2 s after the fade
    expect(sent).toEqual([0]);
  });

  it('a long loaded story whose rows arrive after the page was shown opens at its newest entry', async () => {
    // Ids 1 to 30 with ages 15 to 44. With the opening row that makes 31 rows, more than the list
    // can show at once.
    const entries = Array.from({ length: 30 }, (_, i) => rnd(String(i + 1), 15 + i));
    const t = startEventsGame({ record: { lifeEventsData: story(entries) } });
    // Hold the row layout back until the page has faded in, as a slow load would.
    const original = mgrGame.loadRes;
    // Bound to mgrGame because it is called below as a plain function and would otherwise lose its
    // this.
    const load = original.bind(mgrGame);
    let release: (() => void) | null = null;
    mgrGame.loadRes = (path, callback) =>
      load(path, (prefab) => {
        // Only the callback for the row layout is kept back; other loads finish as usual, so the
        // page itself can open.
        if (path === LIFE_EVENTS_ITEM) release = () => callback(prefab);
        else callback(prefab);
      });
    let page: vRebirthPage;
    try {
      page = await t.page<vRebirthPage>('vRebirthPage', { show: true });
      await t.until(() => release !== null);
      await t.advance(1);
      // Proves that the page has been on show for a second without rows, so the scrolling to the
      // end must come from the late build and not from showing the page.
      expect(page.rows).toHaveLength(0);
      release!();
      await t.advance(1);
    } finally {
      // Later tests use the same mgrGame, so the real loader returns even if a wait above fails.
      mgrGame.loadRes = original;
    }
    const sv = page.nodeList!.getComponent(ScrollView)!;
    expect(page.rows).toHaveLength(31);
    expect(sv.contentExceedsView('y')).toBe(true);
    // The greatest offset is the bottom of the list, where the newest row is. Zero digits means a
    // difference below half a pixel passes.
    expect(sv.getScrollOffset().y).toBeCloseTo(sv.getMaxScrollOffset().y, 0);
  });

  it.each([
    ['a tap held on a row', 'row'],
    ['a drag of the list', 'drag'],
  ])(
    'a new row keeps the list in place while a finger is down (%s), and shows the newest once it lifts',
    async (_n, how) => {
      const entries = Array.from({ length: 30 }, (_, i) => rnd(String(i + 1), 15 + i));
      const t = startEventsGame({ record: { lifeEventsData: story(entries) } });
      const page = await eventsPage(t);
      await t.advance(1);
      const sv = page.nodeList!.getComponent(ScrollView)!;
      // The reader has gone back up the story and puts a finger on a row there.
      sv.scrollToOffset(new Vec2(0, 200), 0);
      await t.frames(2);
      // The row under the middle of the list.
      const at = page.nodeList!.worldBounds().center;
      // Picks the row by position, as the scroll offset decides which one lies there.
      const row = page.rows.find((r) => r.node.worldBounds().contains(at))!.node;
      const finger = t.press(at);
      if (how === 'drag') {
        finger.moveBy(0, -30);
        await t.frames(2);
      }
      // Measured after the drag, so the movement made by the finger itself is not counted as a
      // shift.
      const held = row.worldBounds().center;
      addEntry(rnd('40', 50));
      await t.advance(1);
      expect(page.rows).toHaveLength(32);
      // The list is now one row longer, but the row under the finger must not have moved.
      expect(row.worldBounds().center.y).toBeCloseTo(held.y, 5);
      finger.end();
      await t.advance(1);
      expect(sv.getScrollOffset().y).toBeCloseTo(sv.getMaxScrollOffset().y, 0);
    },
  );

  it('ages show once per year and only on rows that show them', async () => {
    const entries = [
      life('xinshou1', null),
      life('Productivity', 20),
      life('Strength', null),
      life('xinshou4', 21),
    ];
    const t = startEventsGame({ record: { lifeEventsData: story(entries) } });
    const page = await eventsPage(t);
    // The first name is left out because it would be the opening row. The age 20 shows on
    // Productivity, while the age 21 given to xinshou4 stays out of its text.
    const [, a, b, c, d] = page.rows.map(text);
    expect(a).toBe(INDENT + Cfg.get_life_event_db('xinshou1')!.desc);
    expect(b).toBe(INDENT + '20岁，' + Cfg.get_life_event_db('Productivity')!.desc);
    expect(c).toBe(INDENT + Cfg.get_life_event_db('Strength')!.desc);
    // "xinshou4" has no showAge
    expect(d).toBe(INDENT + Cfg.get_life_event_db('xinshou4')!.desc);
  });

  it('the rebirth rows carry their buttons; "age200" reads the evil total fixed when filled', async () => {
    const t = startEventsGame();
    mgrGame.gameData.evil = 3;
    const gain = mgrGame.getEvilGain;
    // A fixed gain makes the number in the age200 text predictable: with evil at 3 the row reads
    // 4.5.
    mgrGame.getEvilGain = () => 1.5;
    try {
      // The ages count up from 45 by position, so age200, third in the list, gets 47, the age
      // expected in its text below.
      const entries = ['age45', 'age65', 'age200', 'age10000', 'age1000'].map((id, i) => life(id, 45 + i));
      mgrLifeEvents.data = story(entries);
      const page = await eventsPage(t);
      const rows = page.rows.slice(1);
      // One line for each entry as box, plain button, video button: age45 and age1000 have none,
      // age65 has only the plain button, age200 and age10000 have both.
      expect(rows.map(buttons)).toEqual([
        [false, false, false],
        [true, true, false],
        [true, true, true],
        [true, true, true],
        [false, false, false],
      ]);
      expect(rows.slice(1, 4).map((r) => r.labelRebirthText!.string)).toEqual(['转生', '黑化', '登神']);
      expect(rows[2].labelRebirthAdText!.string).toBe('极度黑化');
      expect(rows[2].labelRebirthAdDescText!.string).toBe('本次原罪力收益翻倍');
      expect(rows[3].labelRebirthAdText!.string).toBe('神之子');
      expect(rows[3].labelRebirthAdDescText!.string).toBe('本次信仰力收益翻倍');
      // Both doubling buttons play a rewarded video: they carry the blessings' video mark.
      for (const row of [rows[2], rows[3]]) {
        const mark = row.buttonRebirthAd!.getChildByName('adv1')!;
        expect(mark.activeInHierarchy).toBe(true);
        expect(mark.getComponent(Sprite)!.frame?.name).toBe('2d/ui/common/adv1');
        const label = row.labelRebirthAdText!.node.worldBounds();
        // The left edge plus half the width is the middle of the label, so the mark must end at
        // least 30 pixels to the left of that middle.
        expect(mark.worldBounds().xMax).toBeLessThanOrEqual(label.xMin + label.width / 2 - 30);
      }
      const desc200 = Cfg.get_life_event_db('age200')!.desc;
      // Makes sure the placeholder is in the table text; without it the replace below would change
      // nothing and the check would prove little.
      expect(desc200).toContain('xxx');
      expect(text(rows[2])).toBe(INDENT + '47岁，' + desc200.replace('xxx', '4.5'));
      // The text was filled when the row was made, so a later change of evil must leave 4.5
      // standing.
      mgrGame.gameData.evil = 10;
      await t.frames(5);
      expect(text(rows[2])).toContain('4.5');
      // the buttons sit below the text, inside the row
      const row = rows[2].node;
      // Positions below the row's top are negative. A box at -140 that is 50 high ends at -190,
      // which still lies inside a row 200 high.
      expect(rows[2].buttonBox!.y - rows[2].buttonBox!.height).toBeGreaterThan(-row.height);
    } finally {
      mgrGame.getEvilGain = gain;
    }
  });

  it('"转生" on the age-65 row rebirths at once and the story rebuilds without buttons', async () => {
    const t = startEventsGame();
    mgrGame.firstGame();
    mgrLifeEvents.data = story([life('age65', 65)]);
    const page = await eventsPage(t);
    const row = page.rows[1];
    await t.advance(1);
    t.tap(row.buttonRebirth!);
    await t.frames(3);
    expect(mgrGame.gameData.rebirthOneCount).toBe(1);
    // The rebirth empties the story, so the rebuilt page has only the opening row, known by its
    // null eventData.
    expect(mgrLifeEvents.data.eventList).toHaveLength(0);
    expect(page.rows).toHaveLength(1);
    expect(page.rows[0].eventData).toBeNull();
  });

  it('"黑化" asks first and rebirths only on the second button; the video button asks for its blessing', async () => {
    const t = startEventsGame();
    mgrGame.firstGame();
    mgrLifeEvents.data = story([life('age200', 200)]);
    const page = await eventsPage(t);
    const row = page.rows[1];
    await t.advance(1);
    t.tap(row.buttonRebirthAd!);
    expect(t.ads.map((a) => [a.id, a.skip])).toEqual([['video_evil_up', true]]);
    expect(mgrGame.currentAdData?.title).toBe('原罪力收益翻倍');
    // Asking for the video only makes the blessing pending; it must not cause a rebirth by itself.
    expect(mgrGame.gameData.rebirthTwoCount).toBe(0);
    await t.advance(1);
    t.tap(row.buttonRebirth!);
    await t.advance(1);
    // The first tap only opens the question, so the count is still 0 a second later.
    expect(mgrGame.gameData.rebirthTwoCount).toBe(0);
    // The question is a view of its own among the children of the canvas, so its title is looked
    // for there and not inside the page.
    const titles = () =>
      t.canvas!.children.flatMap((c) => (c.findDeep('CC_labelTitle') ? [c.findDeep('CC_labelTitle')!] : []));
    expect(titles().map((n) => n.getComponent(Label)?.string)).toContain('黑化');
    // Other views may hold a node of the same name, so only one that is really visible is taken.
    const confirm = t
      .canvas!.children.map((c) => c.findDeep('CC_button2'))
      .find((n) => n && n.activeInHierarchy)!;
    t.tap(confirm);
    await t.advance(1);
    expect(mgrGame.gameData.rebirthTwoCount).toBe(1);
  });

  it('random rows are brown without outline, with their rarity icon; 7 and 36 show the common one', async () => {
    const t = startEventsGame();
    mgrLifeEvents.data = story([rnd('1'), rnd('2'), rnd('7'), rnd('36'), rnd('4', 16)]);
    const page = await eventsPage(t);
    await t.advance(1);
    const rows = page.rows.slice(1);
    const icons = rows.map((r) => r.itemIcon!.frame?.name);
    // Event 1 has ui_39 and event 2 has ui_40; events 7, 36 and 4 share ui_41.
    expect(icons).toEqual(['2d/ui/ui_39', '2d/ui/ui_40', '2d/ui/ui_41', '2d/ui/ui_41', '2d/ui/ui_41']);
    const label = rows[0].labelContent!;
    expect([label.node.color.r, label.node.color.g, label.node.color.b]).toEqual([90, 51, 22]);
    expect(label.outline.enabled).toBe(false);
    expect(text(rows[4])).toBe(INDENT + '16岁，' + Cfg.get_rnd_event_db('4')!.desc);
    // life rows keep the layout's icon
    expect(page.rows[0].itemIcon!.frame?.name).toBe('2d/ui/common/mark_scroll');
  });

  it('after the tutorial a random row added while shown is whole at once; a life row types', async () => {
    const t = startEventsGame();
    // Set before the page is made, so no tutorial step is running when the rows are added.
    mgrGame.gameData.guideStep = 3;
    const page = await eventsPage(t);
    await t.advance(1);
    addEntry(rnd('5'));
    await t.frames(2);
    const r = page.rows.at(-1)!;
    expect(r.runMsg).toBe(false);
    expect(text(r)).toBe(INDENT + Cfg.get_rnd_event_db('5')!.desc);
    addEntry(life('Beggar'));
    await t.frames(2);
    const l = page.rows.at(-1)!;
    // Two frames are far too short to type a description at 12 characters a second, so the row
    // must still be running.
    expect(l.runMsg).toBe(true);
    expect(text(l).length).toBeLessThan(l.msgContent.length);
    // hiding ends the typing with the whole text
    page.updateActive(false);
    // A row must not stay half written: hiding the page fills in the rest at once.
    expect(text(l)).toBe(l.msgContent);
    expect(l.node.opacity).toBe(0);
  });

  it('a reset of the story rebuilds the list with the opening row only', async () => {
    const t = startEventsGame();
    mgrLifeEvents.data = story([life('Beggar'), rnd('5')]);
    const page = await eventsPage(t);
    expect(page.rows).toHaveLength(3);
    mgrLifeEvents.resetData();
    await t.frames(2);
    expect(page.rows).toHaveLength(1);
    const content = page.nodeList!.getComponent('ScrollView') as unknown as { content: Node };
    // Counts the nodes in the list as well as the entries of page.rows, so an old row left behind
    // in the content would show up.
    expect(content.content.children).toHaveLength(1);
  });
});

describe('events page while its row layout loads', () => {
  it('an entry added before the rows exist is listed once, after the opening row', async () => {
    const t = startEventsGame();
    // Made by hand because t.page() returns only after the prefab is in, and the callback below
    // has to be registered before that.
    const page = mgrDirector.createView('vRebirthPage') as vRebirthPage;
    page.setSize(544, 528);
    page.updateActive(true);
    let rowsAtBind = -1;
    page.waitResourceLoaded(() => {
      rowsAtBind = page.rows.length;
      // The entry arrives when the page is loaded but has no rows yet. It is then both in the
      // story and in a message, and must still give only one row.
      addEntry(life('xinshou1'));
    });
    t.canvas!.addChild(page);
    await t.until(() => page.rows.length > 0);
    await t.frames(2);
    expect(rowsAtBind).toBe(0);
    expect(page.rows.map((r) => r.eventData?.eventId ?? 'opening')).toEqual(['opening', 'xinshou1']);
  });

  it('a reset before the rows exist builds the list once', async () => {
    const t = startEventsGame();
    mgrLifeEvents.data = story([life('Beggar')]);
    const page = mgrDirector.createView('vRebirthPage') as vRebirthPage;
    page.setSize(544, 528);
    // The reset falls into the same gap, before the first build. The old entry must be gone, and
    // the opening row must not appear twice.
    page.waitResourceLoaded(() => mgrLifeEvents.resetData());
    t.canvas!.addChild(page);
    await t.until(() => page.rows.length > 0);
    await t.frames(2);
    expect(page.rows.map((r) => r.eventData?.eventId ?? 'opening')).toEqual(['opening']);
  });
});
