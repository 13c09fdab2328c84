/*
 * Checks the sprite methods that come with the SpriteEx import, the LayerColor node and the
 * CascadeColor component. SpriteEx is imported for its side effect, as no name is taken from it.
 * Frames load asynchronously, so cases that load one wait for it before they read sizes or names.
 * The cascade case counts frames instead, because a colour is handed down on the frame after the
 * change.
 */
import { describe, expect, it } from 'vitest';
import { Sprite } from '../../../src/engine/core/components/Sprite';
import { SpriteFrame, Texture } from '../../../src/engine/core/assets/SpriteFrame';
import { Color } from '../../../src/engine/core/math';
import { Node } from '../../../src/engine/core/Node';
import CascadeColor from '../../../src/zrframework/component/CascadeColor';
import '../../../src/zrframework/component/SpriteEx';
import { LayerColor } from '../../../src/zrframework/view/LayerColor';
import { startViews } from '../../game/view/viewKit';

function spriteNode(t: ReturnType<typeof startViews>, w = 10, h = 10): Sprite {
  const n = new Node('s');
  n.setSize(w, h);
  t.canvas!.addChild(n);
  return n.addComponent(Sprite)!;
}

describe('sprite extensions', () => {
  // The longer side becomes 128 and the other follows. For 200 × 84 the factor is 128 / 200 =
  // 0.64, which gives 53.76; for 200 × 300 it is 128 / 300, which gives 85.333. The 48 × 48
  // picture is enlarged, so 128 is a target and not just an upper limit.
  it.each([
    { path: '2d/ui/common/btn_primary', size: [128, 53.76] }, // 200 × 84
    { path: '2d/ui/common/loading_role.png', size: [85.333, 128] }, // 200 × 300
    { path: '2d/ui/common/check', size: [128, 128] }, // 48 × 48
  ])('loadSpriteFrameAndLimitSize($path, 128) sizes the node to $size', async ({ path, size }) => {
    const t = startViews();
    const s = spriteNode(t);
    s.loadSpriteFrameAndLimitSize(path, 128);
    expect(s.frame).toBeNull();
    await t.until(() => s.frame !== null);
    expect(s.node.width).toBeCloseTo(size[0], 2);
    expect(s.node.height).toBeCloseTo(size[1], 2);
    // The limit is applied to the node's size and leaves its scale alone.
    expect(s.node.scaleX).toBe(1);
  });

  it('keep-size fits a new frame into the first remembered box, keeping the mirror', () => {
    const t = startViews();
    const s = spriteNode(t, 100, 50);
    s.node.setScale(-1, 1);
    s.setSpriteFrameAndKeepSize(new SpriteFrame('big', new Texture('big', 200, 200)));
    // The box is 100 × 50 and the frame 200 × 200, so the smaller of 0.5 and 0.25 wins; the minus
    // sign of the mirror stays on x.
    expect([s.node.scaleX, s.node.scaleY]).toEqual([-0.25, 0.25]);
    s.setSpriteFrameAndKeepSize(new SpriteFrame('wide', new Texture('wide', 400, 100)));
    // Measured against the same 100 × 50 box, 400 × 100 gives the smaller of 0.25 and 0.5. Taking
    // the 50 × 50 shown just before as the box would give 0.125.
    expect([s.node.scaleX, s.node.scaleY]).toEqual([-0.25, 0.25]);
  });

  it('ignores an empty path and drops a frame that arrives after the sprite is gone', async () => {
    const t = startViews();
    const s = spriteNode(t);
    s.loadSpriteFrame('');
    s.loadSpriteFrame(null);
    const gone = spriteNode(t);
    gone.loadSpriteFrame('2d/ui/common/check');
    gone.node.destroy();
    s.loadSpriteFrame('2d/ui/common/lock');
    await t.until(() => s.frame !== null);
    expect(s.frame!.name).toBe('2d/ui/common/lock');
    expect(gone.frame).toBeNull();
  });
});

describe('colour layer and cascading colour', () => {
  it('shows its colour at the given alpha over the white dot without changing size', async () => {
    const t = startViews();
    const black = new Color(0, 0, 0, 180);
    const layer = new LayerColor(black);
    layer.setContentSize(300, 200);
    t.canvas!.addChild(layer);
    expect(black.a).toBe(180);
    // The alpha goes to the opacity of the inner sprite node, while the layer's own colour reports
    // 255.
    expect(layer.nodeSprite.opacity).toBe(180);
    expect(layer.color).toEqual(new Color(0, 0, 0, 255));
    const sprite = layer.nodeSprite.getComponent(Sprite)!;
    await t.until(() => sprite.frame !== null);
    expect(sprite.frame!.name).toBe('2d/default/white_dot');
    // Read after the frame has arrived, since that is when a sprite could take over the size of
    // its picture.
    expect([layer.nodeSprite.width, layer.nodeSprite.height]).toEqual([300, 200]);
    layer.color = new Color(255, 0, 0, 10);
    expect(layer.color).toEqual(new Color(255, 0, 0, 255));
    layer.nodeSprite.destroy();
    // Without its sprite node the layer falls back to opaque black instead of the red set before.
    expect(layer.color).toEqual(new Color(0, 0, 0, 255));
  });

  it('passes a changed node colour to every descendant on the next frame only', async () => {
    const t = startViews();
    const root = new Node('root');
    const child = new Node('child');
    const grand = new Node('grand');
    child.addChild(grand);
    root.addChild(child);
    t.canvas!.addChild(root);
    root.addComponent(CascadeColor);
    // Lets the component settle first, so that the next colour is seen as a change.
    await t.frames(2);
    const red = new Color(255, 0, 0, 255);
    root.color = red;
    expect(grand.color.equals(red)).toBe(false);
    await t.frames(1);
    expect([child.color.equals(red), grand.color.equals(red)]).toEqual([true, true]);
    const blue = new Color(0, 0, 255, 255);
    child.color = blue;
    const late = new Node('late');
    root.addChild(late);
    await t.frames(2);
    // Colours are passed down when the root's colour changes, not on each frame. The child
    // therefore keeps its own blue, and a node added later stays uncoloured until the root changes
    // again.
    expect(child.color.equals(blue)).toBe(true);
    expect(late.color.equals(red)).toBe(false);
    root.color = new Color(0, 255, 0, 255);
    await t.frames(1);
    expect(late.color.g).toBe(255);
  });
});
