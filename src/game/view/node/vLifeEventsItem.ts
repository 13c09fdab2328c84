/*
 * Fills a row from its life event entry, sizes it, and shows its text at once or one character at
 * a time. The start hook picks the path: without an entry the layout's own text is kept, a life
 * event may add rebirth buttons, and other types show whole straight away. Each path that fills
 * the row stores the complete text in msgContent before relayout measures it, and update then
 * copies growing prefixes into the label while runMsg is set. Set eventData and isNew before start
 * runs, because both are read there.
 */
import { delayTime, fadeTo, sequence } from '../../../engine/core/actions/Action';
import { Component, registerComponent } from '../../../engine/core/Component';
import { Label } from '../../../engine/core/components/Label';
import { Sprite } from '../../../engine/core/components/Sprite';
import type { TouchEvent } from '../../../engine/core/input';
import { Color } from '../../../engine/core/math';
import type { Node } from '../../../engine/core/Node';
import { EventsType } from '../../../paladin/enums';
import '../../../zrframework/component/SpriteEx';
import { Timer } from '../../../zrframework/utils/Timer';
import { Cfg } from '../../generate/Cfg';
import { mgrGame } from '../../manager/mgrGame';
import type { LifeEventEntry } from '../../manager/mgrLifeEvents';
import { mgrTip } from '../../manager/mgrTip';
import { NavType } from '../dialog/NavType';
import { buttonOf, isTap, setActive } from './pageShow';

/** Seconds between two typed characters. */
const TYPE_INTERVAL = 0.05;
/**
 * These spaces count as typed characters, so a new row's first reveals change nothing visible.
 */
const INDENT = '      ';
const RANDOM_TEXT = new Color(90, 51, 22);
const RARITY_ICONS: Readonly<Record<number, string>> = Object.freeze({
  1: '2d/ui/ui_41',
  2: '2d/ui/ui_40',
  3: '2d/ui/ui_39',
});

/** Row geometry: the root is anchored at its top; the text and the buttons stack below it. */
export const ROW_PAD = 16;
const ROW_GAP = 12;

const EVIL_PROMPT =
  '黑化后，你的所有点数，职业等级和最大等级都会清零。但你会获得罪恶点，罪恶点会解锁新的天赋，这些天赋会全面提高你的收益。';
const ESSENCE_PROMPT =
  '登神后，你所有的财产，原罪点数，等级会再次清零，但最高等级不会清零且会根据“圣灵体”天赋，获得倍率提高。同时获得信仰力，解锁新技能';

/**
 * One row of the life story: the opening line or a story entry. New rows type their text out;
 * the rows of the three rebirth ages carry the rebirth buttons.
 */
export class vLifeEventsItem extends Component {
  labelContent: Label | null = null;
  itemIcon: Sprite | null = null;
  buttonBox: Node | null = null;
  buttonRebirth: Node | null = null;
  labelRebirthText: Label | null = null;
  buttonRebirthAd: Node | null = null;
  labelRebirthAdText: Label | null = null;
  labelRebirthAdDescText: Label | null = null;

  /**
   * Null marks the opening line, whose text comes from the layout.
   */
  eventData: LifeEventEntry | null = null;
  /**
   * Cleared by runMsgAction once typing begins, so the same row does not type twice.
   */
  isNew = false;
  /**
   * The complete text; while typing, the label holds only a prefix of it.
   */
  msgContent = '';
  runMsg = false;
  interval = TYPE_INTERVAL;
  curT = 0;
  curIndex = 0;
  /** Set once the row has been filled from its entry (or the layout). */
  bFilled = false;

  protected override onLoad(): void {
    this.node.opacity = 0;
    this.fadeIn();
  }

  protected override start(): void {
    if (!this.eventData) {
      this.node.zIndex = -1;
      this.msgContent = this.labelContent?.string ?? '';
      this.bFilled = true;
      this.relayout();
      if (this.isNew) this.runMsgAction();
      return;
    }
    const e = this.eventData;
    // The test is on truthiness, so an id or type of 0 counts as missing, just like null.
    if (!e.eventId || !e.eventType) {
      // Nothing to tell: the row keeps the layout's text.
      this.destroy();
      return;
    }
    if (e.eventType === EventsType.lifeEvent) this.fillLifeEvent(e);
    else this.fillRndEvent(e);
  }

  // ---- filling -------------------------------------------------------------------------------

  private agePrefix(e: LifeEventEntry, showAge: boolean): string {
    // Tested against null and undefined, not truthiness, so age 0 still gets its prefix.
    return showAge && e.age !== null && e.age !== undefined ? e.age + '岁，' : '';
  }

  fillLifeEvent(e: LifeEventEntry): void {
    const row = Cfg.get_life_event_db(e.eventId);
    // Leaves bFilled false, so hiding the page later does not overwrite the layout's text with the
    // empty msgContent.
    if (!row) return;
    let text = INDENT + this.agePrefix(e, row.showAge === true) + row.desc;
    const cond = row.condition ?? [];
    if (cond[0] === 'Age') {
      const d = mgrGame.gameData;
      // String() lets the configured age be either a number or a string.
      switch (String(cond[1])) {
        case '65':
          this.showButtons('转生', null, null);
          this.onButton(this.buttonRebirth, () => mgrGame.rebirthOne());
          break;
        case '200':
          // The total is worked out once, while filling: with 5 evil and a gain of 10 the row
          // reads 15, and later gains do not change it. Only the first xxx is replaced.
          text = text.replace('xxx', String(d.evil + mgrGame.getEvilGain()));
          this.showButtons('黑化', '极度黑化', '本次原罪力收益翻倍');
          this.onButton(this.buttonRebirth, () =>
            mgrTip.alertPrompt2('黑化', EVIL_PROMPT, '取消', '黑化', undefined, () => mgrGame.rebirthTwo()),
          );
          this.onButton(this.buttonRebirthAd, () => mgrGame.openAd('原罪力收益翻倍'));
          break;
        case '10000':
          text = text.replace('xxx', String(d.essence + mgrGame.getEssenceGain()));
          this.showButtons('登神', '神之子', '本次信仰力收益翻倍');
          this.onButton(this.buttonRebirth, () =>
            mgrTip.alertPrompt2('登神', ESSENCE_PROMPT, '取消', '登神', undefined, () =>
              mgrGame.rebirthThree(),
            ),
          );
          this.onButton(this.buttonRebirthAd, () => mgrGame.openAd('信仰力收益翻倍'));
          break;
        default:
          break;
      }
    }
    // Must follow showButtons: relayout adds the button box's height only when the box is already
    // active.
    this.setContent(text);
    if (this.isNew) this.runMsgAction();
    else this.showWholeText();
  }

  fillRndEvent(e: LifeEventEntry): void {
    const row = Cfg.get_rnd_event_db(e.eventId);
    if (!row) return;
    const label = this.labelContent;
    if (label) {
      label.node.color = RANDOM_TEXT;
      label.outline = { enabled: false };
    }
    this.setContent(INDENT + this.agePrefix(e, true) + row.desc);
    // Random events skip runMsgAction even when isNew is set, so they neither type nor trigger the
    // tutorial hooks.
    this.showWholeText();
    const rarity = Number(row.rarity);
    // A rarity outside 1 to 3, or one that is not a number, falls back to the icon of rarity 1.
    this.itemIcon?.loadSpriteFrame(RARITY_ICONS[rarity] ?? RARITY_ICONS[1]);
  }

  private setContent(text: string): void {
    this.msgContent = text;
    this.bFilled = true;
    this.relayout();
  }

  /**
   * A null ad hides the ad button, and null texts leave their labels as they were.
   */
  private showButtons(rebirth: string, ad: string | null, adDesc: string | null): void {
    setActive(this.buttonBox, true);
    setActive(this.buttonRebirth, true);
    if (this.labelRebirthText) this.labelRebirthText.string = rebirth;
    setActive(this.buttonRebirthAd, ad !== null);
    if (ad !== null && this.labelRebirthAdText) this.labelRebirthAdText.string = ad;
    if (adDesc !== null && this.labelRebirthAdDescText) this.labelRebirthAdDescText.string = adDesc;
  }

  private onButton(node: Node | null, action: () => void): void {
    if (!node) return;
    buttonOf(node)?.registerOnTouchCallback((event: TouchEvent) => {
      if (isTap(event)) action();
    });
  }

  /** Sizes the row to its whole text (and buttons), so typing does not move the rows below. */
  relayout(): void {
    const label = this.labelContent;
    const root = this.node;
    if (!label) return;
    // The label briefly takes the whole text so its full height can be read, then gets back what
    // it was showing. Without updateNow the height could still belong to the old string.
    const shown = label.string;
    label.string = this.msgContent;
    label.updateNow();
    const textH = label.node.height;
    label.string = shown;
    label.node.y = -ROW_PAD;
    let bodyH = textH;
    const box = this.buttonBox;
    if (box && box.active) {
      // With text 40 high and a box 50 high, the box goes to -16 - 40 - 12 = -68 and the body is
      // 40 + 12 + 50 = 102.
      box.y = -ROW_PAD - textH - ROW_GAP;
      bodyH += ROW_GAP + box.height;
    }
    const iconH = this.itemIcon ? this.itemIcon.node.height : 0;
    if (this.itemIcon) this.itemIcon.node.y = -ROW_PAD - iconH / 2;
    // The taller of body and icon decides: a body of 102 beside an icon of 60 gives 32 + 102 =
    // 134.
    root.height = ROW_PAD * 2 + Math.max(bodyH, iconH);
  }

  // ---- showing -------------------------------------------------------------------------------

  private fadeIn(): void {
    const n = this.node;
    // Drops a fade still running, so repeated page shows do not stack actions on the node.
    n.stopAllActions();
    n.runAction(sequence(delayTime(0.1), fadeTo(0.3, 255)));
  }

  /** The page was shown (fade in) or hidden (typing ends, the whole text shows, transparent). */
  onPageActive(shown: boolean): void {
    if (shown) {
      this.fadeIn();
      return;
    }
    this.node.stopAllActions();
    this.runMsg = false;
    this.curIndex = 0;
    // An unfilled row still has an empty msgContent, which would blank the label.
    if (this.bFilled) this.showWholeText();
    this.node.opacity = 0;
  }

  showWholeText(): void {
    if (this.labelContent && this.labelContent.string !== this.msgContent)
      this.labelContent.string = this.msgContent;
  }

  /** Starts the row: the tutorial's timed hooks, then the typewriter when the row is new. */
  runMsgAction(): void {
    const step = mgrGame.getGuideStep();
    // An estimate of the typing time in whole seconds, read before isNew is cleared below: 30
    // characters give 1.5, rounded up to 2, so the message for step 0 goes out after 4.
    const wait = this.isNew ? Math.ceil(this.msgContent.length * TYPE_INTERVAL) : 0;
    if (step === 0) {
      Timer.callLater(wait + 2, () => mgrGame.sendGuideMsg(NavType.growup));
    } else if (step === 2 && this.eventData && this.msgContent) {
      Timer.callLater(wait, () => mgrGame.setGamePause(false));
      Timer.callLater(wait + 2, () => mgrGame.sendGuideMsg(NavType.skill));
    }
    if (this.isNew) {
      this.isNew = false;
      this.runMsg = true;
      this.curT = 0;
      this.curIndex = 0;
      if (this.labelContent) this.labelContent.string = '';
    }
  }

  protected override update(dt: number): void {
    if (!this.runMsg) return;
    // At most one character appears per frame, and the revealing frame's dt is not added, so the
    // real pace depends on the frame rate.
    if (this.curT > this.interval) {
      this.curT = 0;
      if (this.labelContent) this.labelContent.string = this.msgContent.slice(0, this.curIndex);
      this.curIndex += 1;
      // The index passes the length only after the full text was shown: 3 characters give slices
      // of 0, 1, 2 and 3, then typing stops at 4.
      if (this.curIndex > this.msgContent.length) {
        this.runMsg = false;
        this.curIndex = 0;
      }
    } else {
      this.curT += dt;
    }
  }
}

// The refs repeat the names of the class's node, label and sprite fields, so rename both together.
registerComponent('vLifeEventsItem', vLifeEventsItem, {
  refs: [
    'labelContent',
    'itemIcon',
    'buttonBox',
    'buttonRebirth',
    'labelRebirthText',
    'buttonRebirthAd',
    'labelRebirthAdText',
    'labelRebirthAdDescText',
  ],
});
