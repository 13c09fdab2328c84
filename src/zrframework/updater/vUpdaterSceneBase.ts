import { SceneBase } from '../view/SceneBase';
import { UpdaterScript, type UpdaterProgress } from './UpdaterScript';

/**
 * The hot-update client as a scene view: the same flow, with the messages going to the scene's
 * own `onUiMsg`. No scene of this game uses it.
 */
export class vUpdaterSceneBase extends SceneBase {
  readonly updater: UpdaterScript;

  constructor(context?: unknown) {
    super(context);
    this.updater = new UpdaterScript(this, (message, data) => this.onUiMsg(message, data));
  }

  startUpdate(): void {
    this.updater.startUpdate();
  }

  buildUi(): void {}

  sendUiMsg(message: string, data?: UpdaterProgress): void {
    this.onUiMsg(message, data);
  }

  onUiMsg(_message: string, _data?: UpdaterProgress): void {}

  onTimeout(): void {
    this.updater.startGame();
  }

  stopTimeoutTimer(): void {
    this.updater.stopTimeoutTimer();
  }

  releaseRequestPatchInfoXhr(): void {
    this.updater.releaseRequestPatchInfoXhr();
  }
}
