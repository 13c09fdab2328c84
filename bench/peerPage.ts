// The peer benchmark page: the benchmark scene of scene.ts built with pixi.js 8 and its Canvas 2D
// renderer (what an H5 developer would pick instead of our engine layer), ticked, drawn and
// finished once per animation frame and timed as page.ts times ours.
import {
  Assets,
  autoDetectRenderer,
  Container,
  Graphics,
  NineSliceSprite,
  Rectangle,
  Sprite,
  Text,
  TextStyle,
  Texture,
} from 'pixi.js';
import { CJK_FONT_STACK } from '../src/engine/render-canvas/CanvasTextMeasurer';
import { BENCH, BENCH_PICTURES } from './scene';
import { frameIntervals, pixelReader, stats, timeFrames } from './timing';

/**
 * Builds the scene once, then measures it twice: timeFrames drives tick and draw itself, and
 * afterwards the page's own loop runs them while frameIntervals measures. The result goes to
 * `window.__bench`, which runPage polls.
 */
async function main(): Promise<void> {
  const old = document.getElementById('game')!;
  // Read the size while the old canvas is still laid out; once replaced it would report 0.
  const cssW = old.clientWidth;
  const cssH = old.clientHeight;
  const renderer = await autoDetectRenderer({
    preference: 'canvas',
    width: cssW,
    height: cssH,
    resolution: Math.min(2, window.devicePixelRatio || 1),
    autoDensity: true,
    background: '#000000',
    antialias: false,
  });
  // The preference does not bind pixi.js, which can fall back to another renderer, so a different
  // one stops the run instead of entering the comparison.
  if (renderer.name !== 'canvas') throw new Error(`pixi.js chose the ${renderer.name} renderer`);
  const canvas = renderer.canvas as HTMLCanvasElement;
  canvas.id = 'game';
  old.replaceWith(canvas);

  // The same files as ours: the package's manifest names each picture's file.
  const manifest = (await (await fetch('manifest.json')).json()) as {
    assets: Record<string, { file: string }>;
  };
  const tex = {} as Record<keyof typeof BENCH_PICTURES, Texture>;
  for (const [k, path] of Object.entries(BENCH_PICTURES) as [keyof typeof BENCH_PICTURES, string][])
    tex[k] = await Assets.load<Texture>(manifest.assets[path].file);

  // Design units (y down here, origin at the top-left) fitted into the page as ours are.
  const s = Math.min(cssW / BENCH.width, cssH / BENCH.height);
  const stage = new Container();
  stage.scale.set(s);
  stage.position.set((cssW - BENCH.width * s) / 2, (cssH - BENCH.height * s) / 2);
  let nodes = 1;
  // Places a child in its parent's coordinates and counts it; the count starts at 1 for the stage.
  // Five nodes outside the rows and 7 in each of 50 rows make 356, against 306 in buildBenchScene,
  // where the row node carries its own background and the clip needs no mask node.
  const at = <T extends Container>(parent: Container, child: T, cx: number, cy: number): T => {
    child.position.set(cx, cy);
    parent.addChild(child);
    nodes++;
    return child;
  };
  const cx = BENCH.width / 2;
  const cy = BENCH.height / 2;

  const bg = at(stage, new Sprite(tex.bg), 0, 0);
  bg.width = BENCH.width;
  bg.height = BENCH.height;
  // A stroke is centred on the glyph's edge and only its outer half shows as a rim, so a 2-unit
  // outline takes a stroke of 4.
  const textStyle = (fontSize: number, outline: boolean) =>
    new TextStyle({
      fontFamily: CJK_FONT_STACK,
      fontSize,
      fill: '#ffffff',
      ...(outline ? { stroke: { color: BENCH.value.outline, width: 2 * BENCH.value.outlineWidth } } : {}),
    });
  const title = at(
    stage,
    new Text({ text: BENCH.title.text, style: textStyle(BENCH.title.fontSize, true) }),
    cx,
    cy - BENCH.title.y,
  );
  title.anchor.set(0.5);

  const clip = BENCH.clip;
  const list = at(stage, new Container(), cx, cy - clip.y);
  // The mask is a sibling of the list, so it needs the list's position as well. With clip.y = -60
  // both sit at 640 + 60 = 700, and the clip covers 120 to 1280. Scrolling moves only the content
  // inside the list, so the clip stays still.
  const mask = at(stage, new Graphics().rect(-clip.w / 2, -clip.h / 2, clip.w, clip.h).fill(0xffffff), 0, 0);
  mask.position.copyFrom(list.position);
  list.mask = mask;
  const content = at(list, new Container(), 0, 0);

  const nameStyle = textStyle(BENCH.name.fontSize, false);
  const valueStyle = textStyle(BENCH.value.fontSize, true);
  const tickers: { value: Text; fill: Sprite; fillTex: Texture }[] = [];
  const pulsing: Sprite[] = [];
  for (let i = 0; i < BENCH.rows; i++) {
    const p = BENCH.row(i);
    const { w, h } = BENCH.rowSize;
    const row = at(content, new Container(), p.x, -p.y);
    const ins = BENCH.rowInsets;
    const back = new NineSliceSprite({
      texture: tex.row,
      leftWidth: ins,
      rightWidth: ins,
      topHeight: ins,
      bottomHeight: ins,
      width: w,
      height: h,
    });
    // Nine-slice sprites are placed by their top-left corner, hence the half sizes; the icon and
    // texts, anchored at 0.5, take their centre directly.
    at(row, back, -w / 2, -h / 2);
    const ic = BENCH.icon;
    const icon = at(row, new Sprite(tex.icon), ic.x, -ic.y);
    icon.anchor.set(0.5);
    icon.width = icon.height = ic.size;
    const name = at(
      row,
      new Text({ text: BENCH.names[i % BENCH.names.length], style: nameStyle }),
      BENCH.name.x,
      -BENCH.name.y,
    );
    name.anchor.set(0.5);
    const value = at(
      row,
      new Text({ text: BENCH.money(0), style: valueStyle }),
      BENCH.value.x,
      -BENCH.value.y,
    );
    value.anchor.set(0.5);
    const b = BENCH.bar;
    const trough = new NineSliceSprite({
      texture: tex.barBg,
      leftWidth: b.insets,
      rightWidth: b.insets,
      topHeight: 0,
      bottomHeight: 0,
      width: b.w,
      height: b.h,
    });
    at(row, trough, b.x - b.w / 2, -b.y - b.h / 2);
    // A filled bar: the left part of the picture over the left part of the trough.
    const fillTex = new Texture({ source: tex.barFill.source, frame: new Rectangle(0, 0, 1, 1) });
    // Each row has its own texture over the shared source, because setFill changes the frame and a
    // shared one would resize every bar.
    const fill = at(row, new Sprite(fillTex), b.x - b.w / 2, -b.y - b.h / 2);
    const ticker = { value, fill, fillTex };
    setFill(ticker, BENCH.fill(0));
    if (BENCH.ticks(i)) tickers.push(ticker);
    if (BENCH.pulses(i)) pulsing.push(icon);
  }

  // Cuts the frame and the sprite to the same share, so the picture is cropped, not squeezed: f =
  // 0.5 gives a bar 130 of 260 units wide. At 0 the sprite is hidden and the frame is left alone,
  // so it never gets zero width. The frame must be updated before the width is set, since a sprite
  // derives its scale from the texture's size.
  function setFill(t: { fill: Sprite; fillTex: Texture }, f: number): void {
    const src = tex.barFill;
    t.fill.visible = f > 0;
    if (!(f > 0)) return;
    t.fillTex.frame.width = src.width * f;
    t.fillTex.frame.height = src.height;
    t.fillTex.update();
    t.fill.width = BENCH.bar.w * f;
    t.fill.height = BENCH.bar.h;
  }

  let time = 0;
  const tick = () => {
    // A fixed step ties the animation to the number of ticks, not to elapsed time, so a slow run
    // does the same work per frame as a fast one.
    time += 1 / 60;
    content.y = -BENCH.scroll(time);
    for (const t of tickers) {
      t.value.text = BENCH.money(time);
      setFill(t, BENCH.fill(time));
    }
    const k = BENCH.pulse(time);
    // The scale is relative to the picture's own width, so the pulse has to include the factor
    // that brings it to 40 units; k = 1.1 then gives 44.
    for (const icon of pulsing) icon.scale.set((k * BENCH.icon.size) / icon.texture.width);
  };
  const draw = () => renderer.render(stage);
  timeFrames(tick, draw, pixelReader(canvas), async ({ total, update, draw: drawn, finished }) => {
    // The real frame interval, with the page's own loop ticking and drawing.
    let running = true;
    const loop = () => {
      if (!running) return;
      tick();
      draw();
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    const intervals = await frameIntervals(300);
    running = false;
    (window as any).__bench = {
      isolated: crossOriginIsolated,
      renderer: renderer.name,
      nodes,
      frames: total.length,
      total: stats(total),
      update: stats(update),
      draw: stats(drawn),
      finished: stats(finished),
      interval: stats(intervals),
    };
  });
}

// Logged and thrown again, so that runPage sees an error and stops waiting at once instead of
// running to its deadline.
void main().catch((e: unknown) => {
  console.error(e);
  throw e;
});
