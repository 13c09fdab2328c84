import { Component, registerComponent } from '../../engine/core/Component';
import { Sprite } from '../../engine/core/components/Sprite';
import { Log } from '../utils/Log';

/**
 * Hands a sprite's rectangle inside its texture, in texture coordinates (left, top, width,
 * height), to the sprite as its "UVRect" property, once, when it starts.
 */
export default class AtlasUV extends Component {
  protected override start(): void {
    const sprite = this.node.getComponent(Sprite);
    const frame = sprite?.frame;
    if (!sprite || !frame) return;
    const tw = frame.texture.width || 1;
    const th = frame.texture.height || 1;
    const r = frame.rect;
    // corners bottom-left, bottom-right, top-left, top-right; u then v; v grows downwards
    const uv = [
      r.x / tw,
      (r.y + r.height) / th,
      (r.x + r.width) / tw,
      (r.y + r.height) / th,
      r.x / tw,
      r.y / th,
      (r.x + r.width) / tw,
      r.y / th,
    ];
    const rect = [uv[0], uv[7], uv[6] - uv[0], uv[1] - uv[7]];
    Log.log('AtlasUV', rect[0], rect[1], rect[2], rect[3]);
    (sprite as Sprite & { UVRect?: number[] }).UVRect = rect;
  }
}

registerComponent('AtlasUV', AtlasUV);
