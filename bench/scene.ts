// The benchmark scene: about 300 nodes shaped like the game's list pages (an opaque background, a
// title, a clipped two-column scroll list of rows with CJK labels and bars), with the per-frame
// work those pages do (money texts rewritten, bars filling, a few tweens, the list scrolling).
// The peer benchmark builds the same scene with another renderer from the constants here.
import { Component } from '../src/engine/core/Component';
import { Label } from '../src/engine/core/components/Label';
import { Mask } from '../src/engine/core/components/misc';
import { Sprite } from '../src/engine/core/components/Sprite';
import { SpriteFrame, Texture } from '../src/engine/core/assets/SpriteFrame';
import { repeatForever, scaleTo, sequence } from '../src/engine/core/actions/Action';
import { Node, Scene } from '../src/engine/core/Node';

/** Package paths (the manifest names their files). */
export const BENCH_PICTURES = {
  bg: '2d/ui/common/bg_main',
  row: '2d/ui/common/row_bg',
  icon: '2d/ui/headIcon/head_icon01',
  barBg: '2d/ui/common/progress_bg',
  barFill: '2d/ui/common/progress_fill',
} as const;

export type BenchFrames = Record<keyof typeof BENCH_PICTURES, SpriteFrame>;

/** Frames without pixels, for the headless run. */
export function blankFrames(): BenchFrames {
  const f = (file: string, w: number, h: number) => new SpriteFrame(file, new Texture(file, w, h));
  return {
    bg: f(BENCH_PICTURES.bg, 360, 640),
    row: f(BENCH_PICTURES.row, 128, 96),
    icon: f(BENCH_PICTURES.icon, 160, 160),
    barBg: f(BENCH_PICTURES.barBg, 200, 28),
    barFill: f(BENCH_PICTURES.barFill, 200, 28),
  };
}

/** The layout, in design units of a 720 × 1280 screen, centre-anchored, y up from the centre. */
export const BENCH = {
  width: 720,
  height: 1280,
  rows: 50,
  title: { text: '职业与技能', y: 580, fontSize: 36 },
  /** The list's clip rectangle. */
  clip: { y: -60, w: 720, h: 1160 },
  /** A row's centre in the list's content, and its parts relative to it. */
  row: (i: number) => ({ x: -178 + (i % 2) * 356, y: 555 - Math.floor(i / 2) * 51 }),
  rowSize: { w: 350, h: 48 },
  rowInsets: 16,
  icon: { x: -150, y: 0, size: 40 },
  name: { x: -60, y: 8, fontSize: 22 },
  value: { x: 90, y: 8, fontSize: 20, outline: '#2a1a10', outlineWidth: 2 },
  bar: { x: 20, y: -14, w: 260, h: 12, insets: 14 },
  names: ['乞丐', '农夫', '渔夫', '樵夫', '猎户', '铁匠学徒', '商贩', '镖师', '书生', '医者'],
  /** Rows whose money text and bar change every frame. */
  ticks: (i: number) => i % 4 === 0,
  /** Rows whose icon pulses (1 → 1.1 in 0.4 s and back). */
  pulses: (i: number) => i % 6 === 0,
  money: (t: number) => `${Math.floor(t * 997) % 100000} 铜币`,
  fill: (t: number) => (t * 0.2) % 1,
  /** The list's scroll offset: it moves up and down by 40 units, as a list that is dragged. */
  scroll: (t: number) => 40 * Math.sin(t * 2),
  pulse: (t: number) => {
    const p = t % 0.8;
    return p < 0.4 ? 1 + 0.1 * (p / 0.4) : 1.1 - 0.1 * ((p - 0.4) / 0.4);
  },
} as const;

/** Rewrites its label every frame, as the HUD does with money. */
class Ticker extends Component {
  label: Label | null = null;
  bar: Sprite | null = null;
  private t = 0;
  protected override update(dt: number): void {
    this.t += dt;
    if (this.label) this.label.text = BENCH.money(this.t);
    if (this.bar) this.bar.fillRange = BENCH.fill(this.t);
  }
}

/** Moves the list's content, as a dragged scroll view does. */
class Scroller extends Component {
  private t = 0;
  protected override update(dt: number): void {
    this.t += dt;
    this.node.y = BENCH.scroll(this.t);
  }
}

export function buildBenchScene(frames: BenchFrames): { scene: Scene; nodes: number } {
  const scene = new Scene('bench');
  const canvas = new Node('Canvas');
  canvas.setSize(BENCH.width, BENCH.height);
  canvas.setPosition(BENCH.width / 2, BENCH.height / 2);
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
  const sprite = (n: Node, frame: SpriteFrame, type: Sprite['type'] = 'simple', lr = 0, tb = 0) => {
    const s = n.addComponent(Sprite)!;
    s.sizeMode = 'custom';
    s.type = type;
    s.frame = frame;
    if (type === 'sliced') s.insets = { left: lr, right: lr, top: tb, bottom: tb };
    return s;
  };
  sprite(add(canvas, 'bg', 0, 0, BENCH.width, BENCH.height), frames.bg);
  const title = add(canvas, 'title', 0, BENCH.title.y, 400, 48).addComponent(Label)!;
  title.fontSize = BENCH.title.fontSize;
  title.text = BENCH.title.text;
  title.outline = { enabled: true, color: BENCH.value.outline, width: 2 };
  const clip = add(canvas, 'list', 0, BENCH.clip.y, BENCH.clip.w, BENCH.clip.h);
  clip.addComponent(Mask);
  const content = add(clip, 'content', 0, 0, BENCH.clip.w, BENCH.clip.h);
  content.addComponent(Scroller);
  for (let i = 0; i < BENCH.rows; i++) {
    const p = BENCH.row(i);
    const row = add(content, `row${i}`, p.x, p.y, BENCH.rowSize.w, BENCH.rowSize.h);
    sprite(row, frames.row, 'sliced', BENCH.rowInsets, BENCH.rowInsets);
    const ic = BENCH.icon;
    const icon = sprite(add(row, 'icon', ic.x, ic.y, ic.size, ic.size), frames.icon);
    const name = add(row, 'labelName', BENCH.name.x, BENCH.name.y, 120, 26).addComponent(Label)!;
    name.fontSize = BENCH.name.fontSize;
    name.text = BENCH.names[i % BENCH.names.length];
    const v = BENCH.value;
    const value = add(row, 'labelValue', v.x, v.y, 140, 26).addComponent(Label)!;
    value.fontSize = v.fontSize;
    value.text = BENCH.money(0);
    value.outline = { enabled: true, color: v.outline, width: v.outlineWidth };
    const b = BENCH.bar;
    sprite(add(row, 'barBg', b.x, b.y, b.w, b.h), frames.barBg, 'sliced', b.insets, 0);
    const fill = sprite(add(row, 'barFill', b.x, b.y, b.w, b.h), frames.barFill, 'filled');
    if (BENCH.ticks(i)) {
      const t = row.addComponent(Ticker)!;
      t.label = value;
      t.bar = fill;
    }
    if (BENCH.pulses(i)) icon.node.runAction(repeatForever(sequence(scaleTo(0.4, 1.1), scaleTo(0.4, 1))));
  }
  return { scene, nodes };
}
