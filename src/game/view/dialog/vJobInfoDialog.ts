/*
 * Shows one job in a dialog whose context is the job's key. When the prefab has loaded, the key is
 * stored, the parts that stay fixed are filled in once, and a flag then lets the frame update
 * rewrite the two experience texts. Both steps look the job up by key in the game data instead of
 * holding on to it. With a key that matches no job, the labels keep whatever they had.
 */
import { Label } from '../../../engine/core/components/Label';
import { Sprite } from '../../../engine/core/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { hasKey } from '../../../paladin/host';
import { PaladinConst } from '../../../paladin/PaladinConst';
import { Job } from '../../../paladin/Task';
import { DialogBase } from '../../../zrframework/view/DialogBase';
import type { BindingConfig } from '../../../zrframework/view/ViewBase';
import { CfgBase } from '../../generate/CfgBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { setText } from '../node/pageShow';

/** The description of a job: the first row of its key in job_desc_db. */
export function jobDescription(jobKey: string): string | null {
  const rows: unknown = CfgBase.get('job_desc_db', jobKey);
  // The table may answer with a list of rows or a single row, and both are accepted. An empty list
  // gives undefined, which the optional access below turns into a null result.
  const row = Array.isArray(rows) ? rows[0] : rows;
  const desc = (row as { desc?: unknown } | null | undefined)?.desc;
  return typeof desc === 'string' ? desc : null;
}

/**
 * A job's picture, name and description, its experience in the current level and per day (kept
 * current while open), and its max level once the hero has gone through a normal rebirth.
 */
export default class vJobInfoDialog extends DialogBase {
  labelName: Label | null = null;
  labelContent: Label | null = null;
  labelXpText: Label | null = null;
  labelDayXpText: Label | null = null;
  labelMaxLevelText: Label | null = null;
  nodeMaxLevel: Node | null = null;
  spriteHeadIcon: Sprite | null = null;
  taskName = '';
  /**
   * Holds update() back until the key is stored and the labels have been filled.
   */
  bLoaded = false;

  override _getResourceName(): string {
    return 'dialog/vJobInfoDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_labelName: [Label],
      CC_labelContent: [Label],
      CC_labelXpText: [Label],
      CC_labelDayXpText: [Label],
      CC_labelMaxLevelText: [Label],
      CC_nodeMaxLevel: [Node],
      CC_spriteHeadIcon: [Sprite],
    };
  }

  override onLoad(): void {
    super.onLoad();
    this.setClickShadowClose(true);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The key must be set before buildUi(), which looks everything up by it. A context that isn't
    // a string becomes an empty key.
    this.taskName = typeof this.context === 'string' ? this.context : '';
    this.buildUi();
    this.bLoaded = true;
  }

  /**
   * Looked up afresh on each call, so a Job object replaced in the game data is picked up on the
   * next frame. A missing key, or a task that isn't a Job, gives null.
   */
  private job(): Job | null {
    const tasks = mgrGame.gameData.taskData;
    const job = hasKey(tasks, this.taskName) ? tasks[this.taskName] : null;
    return job instanceof Job ? job : null;
  }

  buildUi(): void {
    const base = hasKey(PaladinConst.jobBaseData, this.taskName)
      ? PaladinConst.jobBaseData[this.taskName]
      : null;
    const job = this.job();
    // The fixed job data and the live Job are both needed; if either is missing, no label is
    // touched.
    if (!base || !job) return;
    if (this.labelName) this.labelName.string = base.defaultName;
    if (base.headIcon) this.spriteHeadIcon?.loadSpriteFrame('2d/ui/headIcon/' + base.headIcon);
    // Read once when the dialog is built, so a change to the rebirth count or max level while it
    // is open doesn't show.
    const reborn = mgrGame.gameData.rebirthOneCount > 0;
    if (this.nodeMaxLevel) this.nodeMaxLevel.active = reborn;
    if (reborn && this.labelMaxLevelText) this.labelMaxLevelText.string = String(job.maxLevel);
    const desc = jobDescription(this.taskName);
    if (desc !== null && this.labelContent) this.labelContent.string = desc;
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this.bLoaded) return;
    const job = this.job();
    if (!job) return;
    const max = job.getMaxXp();
    // The Job reports what is still missing, so the earned part is the difference: with a maximum
    // of 100 and 30 left, the numbers formatted are 70 and 100.
    setText(
      this.labelXpText,
      String(mgrGame.format(max - job.getXpLeft())) + ' / ' + String(mgrGame.format(max)),
    );
    setText(this.labelDayXpText, String(mgrGame.format(job.getXpGain())));
  }
}

// Runs when the module is imported, so the dialog can be opened by name only after some module has
// imported this one.
mgrDirector.registerView('vJobInfoDialog', vJobInfoDialog);
