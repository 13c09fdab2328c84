import { Widget } from '../../engine/core/components';
import { mgrDirector } from '../../game/manager/mgrDirector';
import { ViewBase } from './ViewBase';

/** A view that sizes itself and its prefab to the running scene's canvas, also on every resize. */
export class SceneBase extends ViewBase {
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.refreshSize();
    this.registerListeners({ MSG_VIEW_RESIZE: () => this.refreshSize() });
    this.sendMsg('MSG_SCENE_LOADED');
  }

  refreshSize(): void {
    const canvas = mgrDirector.getCanvas();
    if (!canvas) return;
    this.setSize(canvas.width, canvas.height);
    const res = this.nodeResource;
    if (!res || !res.isValid) return;
    res.setSize(canvas.width, canvas.height);
    res.walk((n) => n.getComponent(Widget)?.updateAlignment());
  }
}
