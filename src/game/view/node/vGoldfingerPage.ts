import { Label } from '../../../engine/core/components/Label';
import { ScrollView } from '../../../engine/core/components/ScrollView';
import { instantiate } from '../../../engine/core/assets/instantiate';
import type { Prefab } from '../../../engine/core/assets/types';
import type { TouchEvent } from '../../../engine/core/input';
import { Node } from '../../../engine/core/Node';
import { TGoldfingerDurationBuff } from '../../../paladin/enums';
import type { Goldfinger } from '../../../paladin/Goldfinger';
import type { DurationBuff, GoldfingerBuffState } from '../../../paladin/types';
import { ViewBase, type BindingConfig } from '../../../zrframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { mgrTip } from '../../manager/mgrTip';
import { buttonOf, followRequirements, isTap, setActive, setText, showPageRoot } from './pageShow';

type TimedKey =
  | 'ManualXpBuff'
  | 'SkillSpeedBuff'
  | 'CommonWorkSpeedBuff'
  | 'MilitarySpeedBuff'
  | 'TheArcaneAssociationSpeedBuff'
  | 'GetCoin';

/** The timed blessings by title: their kind and their field in the game data. */
const TIMED: Readonly<Record<string, { kind: number; key: TimedKey }>> = Object.freeze({
  手工神祝福: { kind: TGoldfingerDurationBuff.ManualXpBuff, key: 'ManualXpBuff' },
  幸运神祝福: { kind: TGoldfingerDurationBuff.GetCoin, key: 'GetCoin' },
  智慧神祝福: { kind: TGoldfingerDurationBuff.SkillSpeedBuff, key: 'SkillSpeedBuff' },
  狩猎神祝福: { kind: TGoldfingerDurationBuff.MilitarySpeedBuff, key: 'MilitarySpeedBuff' },
  巫术神祝福: {
    kind: TGoldfingerDurationBuff.TheArcaneAssociationSpeedBuff,
    key: 'TheArcaneAssociationSpeedBuff',
  },
  工匠神祝福: { kind: TGoldfingerDurationBuff.CommonWorkSpeedBuff, key: 'CommonWorkSpeedBuff' },
});

/** The blessings that last for the rest of the life, by title, and their flag. */
const FLAGS: readonly [string, 'multipelSpeedBuff' | 'storeDiscountBuff' | 'coinUpBuff'][] = [
  ['时间神祝福', 'multipelSpeedBuff'],
  ['契约神祝福', 'storeDiscountBuff'],
  ['商业神祝福', 'coinUpBuff'],
];

/** A blessing row: the prefab instance with its blessing. */
type GoldfingerRow = Node & { gfData?: Goldfinger };

/**
 * The blessings page: one row per blessing of the page, each with a get button that asks for
 * the rewarded video. It also counts the timed blessings down, by real frame time, on every
 * frame whether it is shown or not, and ends them.
 */
export default class vGoldfingerPage extends ViewBase {
  nodeList: Node | null = null;
  items: Record<string, GoldfingerRow> = Object.create(null);
  private bRowsBuilt = false;

  override _getResourceName(): string {
    return 'node/vGoldfingerPage';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeList: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.updateActive(false);
    this.initItem();
  }

  updateActive(b: boolean): void {
    this.waitResourceLoaded((root) => showPageRoot(root, b));
  }

  initItem(): void {
    mgrGame.loadRes('view/node/vGoldfingerItem', (prefab) => {
      if (!this.isValid || this.bRowsBuilt) return;
      const content = this.nodeList?.getComponent(ScrollView)?.content;
      if (!content) return;
      this.bRowsBuilt = true;
      for (const gf of mgrGame.goldfingers) {
        if (gf.type !== 1) continue;
        const row = instantiate(prefab as Prefab) as GoldfingerRow;
        row.name = gf.title;
        row.gfData = gf;
        content.addChild(row);
        this.items[gf.title] = row;
        setText(row.getChildByName('labelTitle')?.getComponent(Label), gf.title);
        setText(row.getChildByName('labelDesc')?.getComponent(Label), gf.desc);
        const get = row.getChildByName('buttonGet');
        if (get) buttonOf(get)?.registerOnTouchCallback((e) => this.onTouchButtonGet(e));
      }
    });
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this.bRowsBuilt) return;
    for (const gf of mgrGame.goldfingers) {
      const row = this.items[gf.title];
      if (gf.timeBuff && row) this.updateDurationBuff(dt, row, gf.title);
    }
    for (const [title, flag] of FLAGS)
      this.updateGoldfingerBuffOn(title, mgrGame.gameData.goldfingerBuff[flag]);
    this.hideEntities();
    this.askAdEvents();
  }

  /**
   * The advertisement events are asked about every listed blessing each frame (their daily
   * counts reset lazily there); what a row shows does not depend on the answer.
   */
  askAdEvents(): void {
    for (const gf of mgrGame.goldfingers) if (this.items[gf.title]) mgrAd.preCheckAdNoCd(gf.adId);
  }

  /** Takes the frame's time off a running blessing; at zero it ends, with its tip. */
  updateDurationBuff(dt: number, row: Node, title: string): void {
    const timed = TIMED[title];
    if (!timed) return;
    const running = mgrGame.judgeGoldfingerDurationBuff(timed.kind);
    const label = row.getChildByName('labelTime');
    if (running) {
      const buff = mgrGame.gameData.goldfingerBuff;
      const left = readDuration(buff, timed.key) - dt;
      writeDuration(buff, timed.key, left);
      const shown = Math.ceil(left);
      if (shown > 0) {
        setText(label?.getComponent(Label), shown + '秒');
      } else {
        writeDuration(buff, timed.key, 0);
        if (timed.key !== 'GetCoin') mgrTip.showMsgTip('“' + title + '” 已结束');
      }
    }
    setActive(row.getChildByName('buttonGet'), !running);
    setActive(label, running);
  }

  /** A lasting blessing shows "已开启" in place of its button while its flag is on. */
  updateGoldfingerBuffOn(title: string, on: boolean): void {
    const row = this.items[title];
    if (!row) return;
    const label = row.getChildByName('labelTime');
    setActive(label, on);
    if (on) setText(label?.getComponent(Label), '已开启');
    setActive(row.getChildByName('buttonGet'), !on);
  }

  /** A row is shown exactly while the gate of its title is completed; rows without a gate stay. */
  hideEntities(): void {
    followRequirements(mgrGame.gameData.requirements, this.items);
  }

  onTouchButtonGet(event: TouchEvent): void {
    if (!isTap(event)) return;
    const row = (event.currentTarget ?? event.target)?.parent as GoldfingerRow | null | undefined;
    const gf = row?.gfData;
    if (!gf) return;
    gf.onAd();
    mgrGame.currentAdData = gf;
  }
}

function readDuration(buff: GoldfingerBuffState, key: TimedKey): number {
  return key === 'GetCoin' ? Number(buff.GetCoin) || 0 : Number((buff[key] as DurationBuff).duration) || 0;
}

function writeDuration(buff: GoldfingerBuffState, key: TimedKey, value: number): void {
  if (key === 'GetCoin') buff.GetCoin = value;
  else (buff[key] as DurationBuff).duration = value;
}

mgrDirector.registerView('vGoldfingerPage', vGoldfingerPage);
