// The benchmark scene: about 300 nodes (sprites and labels) shaped like the game's list pages,
// with the per-frame work those pages do (money texts rewritten, bars filling, a few tweens).
import { Component } from '../src/engine/core/Component';
import { Label } from '../src/engine/core/components/Label';
import { Sprite } from '../src/engine/core/components/Sprite';
import { SpriteFrame, Texture } from '../src/engine/core/assets/SpriteFrame';
import { repeatForever, scaleTo, sequence } from '../src/engine/core/actions/Action';
import { Node, Scene } from '../src/engine/core/Node';

export const BENCH_PICTURES = {
  row: '2d/ui/common/row_bg.png',
  icon: '2d/ui/headIcon/head_icon01.png',
  barBg: '2d/ui/common/progress_bg.png',
  barFill: '2d/ui/common/progress_fill.png',
} as const;

export type BenchFrames = Record<keyof typeof BENCH_PICTURES, SpriteFrame>;

/** Frames without pixels, for the headless run. */
export function blankFrames(): BenchFrames {
  const f = (file: string, w: number, h: number) => new SpriteFrame(file, new Texture(file, w, h));
  return {
    row: f(BENCH_PICTURES.row, 96, 96),
    icon: f(BENCH_PICTURES.icon, 160, 160),
    barBg: f(BENCH_PICTURES.barBg, 64, 24),
    barFill: f(BENCH_PICTURES.barFill, 64, 24),
  };
}

const NAMES = ['乞丐', '农夫', '渔夫', '樵夫', '猎户', '铁匠学徒', '商贩', '镖师', '书生', '医者'];

/** Rewrites its label every frame, as the HUD does with money. */
class Ticker extends Component {
  label: Label | null = null;
  bar: Sprite | null = null;
  private t = 0;
  protected override update(dt: number): void {
    this.t += dt;
    if (this.label) this.label.text = `${Math.floor(this.t * 997) % 100000} 铜币`;
    if (this.bar) this.bar.fillRange = (this.t * 0.2) % 1;
  }
}

export function buildBenchScene(frames: BenchFrames, rows = 50): { scene: Scene; nodes: number } {
  const scene = new Scene('bench');
  const canvas = new Node('Canvas');
  canvas.setSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  let nodes = 2;
  const add = (parent: Node, name: string, x: number, y: number, w: number, h: number) => {
    const n = new Node(name);
    n.setPosition(x, y);
    n.setSize(w, h);
    parent.addChild(n);
    nodes++;
    return n;
  };
  for (let i = 0; i < rows; i++) {
    // Two columns of rows covering the screen once, as a full list page does.
    const row = add(canvas, `row${i}`, -178 + (i % 2) * 356, 612 - Math.floor(i / 2) * 51, 350, 48);
    const bg = row.addComponent(Sprite)!;
    bg.sizeMode = 'custom';
    bg.type = 'sliced';
    bg.frame = frames.row;
    const icon = add(row, 'icon', -150, 0, 40, 40).addComponent(Sprite)!;
    icon.sizeMode = 'custom';
    icon.frame = frames.icon;
    const name = add(row, 'labelName', -60, 8, 120, 26).addComponent(Label)!;
    name.fontSize = 22;
    name.text = NAMES[i % NAMES.length];
    const value = add(row, 'labelValue', 90, 8, 140, 26).addComponent(Label)!;
    value.fontSize = 20;
    value.text = '0 铜币';
    value.outline = { enabled: true, color: '#2a1a10', width: 2 };
    const barBg = add(row, 'barBg', 20, -14, 260, 12).addComponent(Sprite)!;
    barBg.sizeMode = 'custom';
    barBg.type = 'sliced';
    barBg.frame = frames.barBg;
    const fill = add(row, 'barFill', 20, -14, 260, 12).addComponent(Sprite)!;
    fill.sizeMode = 'custom';
    fill.type = 'filled';
    fill.frame = frames.barFill;
    if (i % 4 === 0) {
      const t = row.addComponent(Ticker)!;
      t.label = value;
      t.bar = fill;
    }
    if (i % 6 === 0) icon.node.runAction(repeatForever(sequence(scaleTo(0.4, 1.1), scaleTo(0.4, 1))));
  }
  return { scene, nodes };
}
