// Interface pictures: frames, panels, buttons, bars and small markers.
import {
  P,
  type Ctx,
  rr,
  vgrad,
  hgrad,
  rgrad,
  rgba,
  grain,
  woodGrain,
  panel,
  gloss,
  sparkle,
  starPath,
  diamondPath,
  fillLine,
  cornerOrnament,
  circle,
  ellipse,
  lighten,
  darken,
  strokeOutlined,
  rays,
  scaled,
  goldGrad,
} from './kit';

/**
 * One row of the picture list: where the result goes, how big the canvas is and the function that
 * paints it. The tables in this file and in sdk.ts hold such rows, and a new picture needs a
 * drawer plus a row.
 */
export interface Picture {
  /** Path under resources/, without the extension. */
  path: string;
  /**
   * The drawers take their insets from w and h, but rims, radii and notches are fixed numbers, so
   * a much smaller size would squeeze or invert the inner shapes.
   */
  w: number;
  h: number;
  /** Shown stretched or nine-sliced where the art table does not say so: flat areas must stay flat. */
  stretched?: boolean;
  /**
   * Paints from (0, 0) to (w, h) in place and returns nothing. Styles may stay changed on the
   * context afterwards: closeButton and findMe, for example, leave lineCap at 'round'.
   */
  draw: (ctx: Ctx, w: number, h: number) => void;
}

/** Parchment with grain only in a border band of the given width, so nine-slice centres stay flat. */
function parchmentFill(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  seed: number,
  band: number,
): void {
  ctx.fillStyle = vgrad(ctx, y, y + h, [
    [0, P.parchment],
    [1, P.parchmentDark],
  ]);
  ctx.fillRect(x, y, w, h);
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  // This inner rectangle, together with the outer one, makes a frame-shaped clip: under the
  // even-odd rule a point inside both counts twice and drops out. The negative width just traces
  // it from right to left. With w = 128 and band = 32 it starts at x = 96, runs back to 32, and
  // leaves the middle 64 × 64 free of grain.
  ctx.rect(x + w - band, y + band, -(w - 2 * band), h - 2 * band);
  ctx.clip('evenodd');
  // The grain gets w and h but no x and y, so it matches the filled area when the sheet starts at
  // the origin, as it does in pagePanel. The amount follows the area: 128 × 128 / 90 is about 182.
  grain(ctx, w, h, seed, (w * h) / 90, P.brown, 0.07, 1.6);
  // A clip can be narrowed but not widened, so restoring the saved state is the way to let the
  // caller paint in the centre again.
  ctx.restore();
}

/**
 * Builds the drawer for one tab state. The same outline is traced at growing insets: 2 for the
 * dark edge, 5 for the body and 8 for the trim line, so the dark edge shows 3 px wide around the
 * body.
 */
function tab(selected: boolean): Picture['draw'] {
  return (ctx, w, h) => {
    const r = 16;
    // tab shape: rounded top, square bottom
    const shape = (inset: number) => {
      ctx.beginPath();
      // The sides start at y = h whatever the inset is, so the layers run off the bottom edge
      // together and the tab has no dark line closing it below. The corner radius stays 16 at each
      // inset, because the arc starts r below and ends r beside the inset corner.
      ctx.moveTo(inset, h);
      ctx.lineTo(inset, r + inset);
      ctx.arcTo(inset, inset, r + inset, inset, r);
      ctx.lineTo(w - r - inset, inset);
      ctx.arcTo(w - inset, inset, w - inset, r + inset, r);
      ctx.lineTo(w - inset, h);
      ctx.closePath();
    };
    shape(2);
    ctx.fillStyle = P.outline;
    ctx.fill();
    shape(5);
    ctx.fillStyle = selected
      ? vgrad(ctx, 0, h, [
          [0, P.wineLight],
          [0.6, P.wine],
          [1, P.wineDark],
        ])
      : vgrad(ctx, 0, h, [
          [0, P.brownLight],
          [1, P.brownDark],
        ]);
    ctx.fill();
    ctx.save();
    shape(5);
    // The wood grain is given the full w × h rectangle, so the clip is what keeps it off the dark
    // edge and out of the rounded corners. It is lifted before the trim line is stroked.
    ctx.clip();
    woodGrain(ctx, 0, 0, w, h, selected ? 61 : 51, P.outline);
    ctx.restore();
    shape(8);
    ctx.strokeStyle = selected ? P.gold : rgba(P.goldLight, 0.35);
    ctx.lineWidth = selected ? 2.5 : 1.5;
    ctx.stroke();
    if (selected) {
      gloss(ctx, 8, 8, w - 16, h - 10, r - 4, 0.28);
      ctx.fillStyle = P.gold;
      ctx.fillRect(8, h - 6, w - 16, 4);
      // The diamond is centred on y = 9 with a half-height of 5, so it covers y 4 to 14 and sits
      // across the trim line at y = 8. It has to come after that stroke and the gloss to stay on
      // top.
      diamondPath(ctx, w / 2, 9, 7, 5);
      ctx.fillStyle = P.goldLight;
      ctx.fill();
    } else {
      gloss(ctx, 8, 8, w - 16, h - 10, r - 4, 0.12);
    }
  };
}

/**
 * Builds the drawer for one switch state: a dark capsule, the coloured track, a state mark, then
 * the knob. The knob goes to the right for on and to the left for off, and the mark takes the
 * other side.
 */
function switchPic(on: boolean): Picture['draw'] {
  return (ctx, w, h) => {
    const r = h / 2 - 2;
    rr(ctx, 2, 2, w - 4, h - 4, r);
    ctx.fillStyle = P.outline;
    ctx.fill();
    rr(ctx, 5, 5, w - 10, h - 10, r - 3);
    ctx.fillStyle = on
      ? vgrad(ctx, 5, h - 5, [
          [0, P.tealDark],
          [1, P.tealLight],
        ])
      : vgrad(ctx, 5, h - 5, [
          [0, '#4a3d33'],
          [1, '#7d6d5e'],
        ]);
    ctx.fill();
    // inner shadow at the top of the track
    ctx.save();
    // The track is h - 10 high and its radius is h / 2 - 5, exactly half of that, so its ends are
    // full half circles. The clip repeats this shape to stop the straight 4 px shadow strip from
    // sticking out past the curve.
    rr(ctx, 5, 5, w - 10, h - 10, r - 3);
    ctx.clip();
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    ctx.fillRect(0, 5, w, 4);
    ctx.restore();
    // state mark on the free side: a bar for on, a ring for off
    const kr = h / 2 - 7;
    // The knob keeps 2 px from the track's edge. At 96 × 48 the radius kr is 17, so kx is 72 for
    // on and 24 for off, and the knob spans x 55 to 89 in a track that ends at 91.
    const kx = on ? w - 7 - kr : 7 + kr;
    // This mirrors the knob's place and moves 2 px towards the middle: at 96 × 48 the mark lies at
    // x = 26 for on and x = 70 for off. Changing kr moves both the knob and the mark.
    const mx = on ? 7 + kr + 2 : w - 7 - kr - 2;
    ctx.lineWidth = 3;
    ctx.strokeStyle = on ? rgba(P.parchmentLight, 0.85) : rgba(P.parchment, 0.55);
    if (on) {
      ctx.beginPath();
      ctx.moveTo(mx, h / 2 - 8);
      ctx.lineTo(mx, h / 2 + 8);
      ctx.stroke();
    } else {
      circle(ctx, mx, h / 2, 7);
      ctx.stroke();
    }
    // knob
    circle(ctx, kx, h / 2 + 1.5, kr);
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    ctx.fill();
    circle(ctx, kx, h / 2, kr);
    ctx.fillStyle = rgrad(ctx, kx - kr * 0.35, h / 2 - kr * 0.4, 1, kr * 1.2, [
      [0, on ? P.goldLight : '#efe4d0'],
      [0.7, on ? P.gold : '#c8b89e'],
      [1, on ? P.goldDark : '#8d7c66'],
    ]);
    ctx.fill();
    ctx.strokeStyle = P.outline;
    ctx.lineWidth = 2;
    ctx.stroke();
  };
}

/**
 * Builds the drawer for a skill row. Both states share one panel geometry and differ in colours
 * and rim widths, so switching between them does not move the row's edges; the chosen one also
 * gets a bar on the left.
 */
function skillRow(chosen: boolean): Picture['draw'] {
  return (ctx, w, h) => {
    panel(ctx, 1, 1, w - 2, h - 2, 14, {
      top: chosen ? '#fff6dc' : P.parchmentLight,
      bottom: chosen ? '#f6dc9c' : P.parchmentDark,
      rim: chosen ? P.goldDark : P.parchmentShade,
      rimWidth: chosen ? 4 : 3,
      inner: chosen ? P.goldLight : rgba('#ffffff', 0.6),
      innerWidth: chosen ? 2 : 1.5,
    });
    if (chosen) {
      // gold tab on the left edge marks the chosen row
      rr(ctx, 6, 10, 8, h - 20, 4);
      ctx.fillStyle = vgrad(ctx, 10, h - 10, [
        [0, P.goldLight],
        [1, P.goldDark],
      ]);
      ctx.fill();
    }
  };
}

/**
 * Builds the drawer for a rarity badge. The level picks the base and rim colours, the number of
 * gems and, for level 3, a ring of rays with a smaller disc to make room for them.
 */
function rarityBadge(level: 1 | 2 | 3): Picture['draw'] {
  return (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const base = level === 1 ? P.brown : level === 2 ? P.teal : P.wine;
    const rim = level === 1 ? '#c08a55' : P.gold;
    // rays for epic
    if (level === 3) {
      // The rays start at the centre and are painted before the discs, which hide their inner
      // part. At w = 64 they reach out to 31 while the dark edge ends at about 25, so roughly 6 px
      // of each ray shows.
      rays(ctx, cx, cy, 12, 3, 0, w / 2 - 1, () => {
        ctx.fillStyle = rgba(P.goldLight, 0.75);
        ctx.fill();
      });
    }
    // R is the rim's radius, and the later sizes follow from it. At w = 64 it is about 26.9 for
    // levels 1 and 2 and about 23.0 for level 3.
    const R = level === 3 ? w * 0.36 : w * 0.42;
    // shield-like round badge
    circle(ctx, cx, cy, R + 2);
    ctx.fillStyle = P.outline;
    ctx.fill();
    circle(ctx, cx, cy, R);
    ctx.fillStyle = vgrad(ctx, cy - R, cy + R, [
      [0, lighten(rim, 0.3)],
      [1, darken(rim, 0.3)],
    ]);
    ctx.fill();
    circle(ctx, cx, cy, R * 0.78);
    ctx.fillStyle = rgrad(ctx, cx - R * 0.2, cy - R * 0.3, 1, R, [
      [0, lighten(base, 0.35)],
      [1, darken(base, 0.25)],
    ]);
    ctx.fill();
    // gems: one, two or three
    const gem = (x: number, y: number, s: number) => {
      diamondPath(ctx, x, y, s * 0.7, s);
      fillLine(
        ctx,
        vgrad(ctx, y - s, y + s, [
          [0, '#fff8e0'],
          [1, level === 1 ? '#e0b88a' : P.goldLight],
        ]),
        P.outline,
        1.5,
      );
    };
    // The gem size follows R so that the group fits the inner disc. For level 2 at w = 64, s is
    // about 8.6 and the gems sit 6.5 px either side of the centre with a half-width of 6.0, which
    // leaves a gap under 1 px that their outlines close.
    const s = R * 0.32;
    if (level === 1) gem(cx, cy, s * 1.2);
    else if (level === 2) {
      gem(cx - s * 0.75, cy, s);
      gem(cx + s * 0.75, cy, s);
    } else {
      gem(cx, cy - s * 0.25, s * 1.1);
      gem(cx - s * 1.1, cy + s * 0.3, s * 0.8);
      gem(cx + s * 1.1, cy + s * 0.3, s * 0.8);
    }
    gloss(ctx, cx - R, cy - R, R * 2, R * 2, R, 0.25);
  };
}

// --- common pictures -------------------------------------------------------------------------

function mainBackground(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = vgrad(ctx, 0, h, [
    [0, '#3a2a1e'],
    [0.3, '#5a3f2a'],
    [0.7, '#6b4b31'],
    [1, '#3a2a1e'],
  ]);
  ctx.fillRect(0, 0, w, h);
  // warm light from the upper middle
  ctx.fillStyle = rgrad(ctx, w / 2, h * 0.35, 10, h * 0.7, [
    [0, 'rgba(242,207,122,0.28)'],
    [1, 'rgba(242,207,122,0)'],
  ]);
  ctx.fillRect(0, 0, w, h);
  // faint diamond lattice
  ctx.save();
  ctx.strokeStyle = rgba(P.goldLight, 0.07);
  ctx.lineWidth = 1;
  // Each step draws two lines with the same end columns, one leaning right and one leaning left,
  // and their crossings form the diamonds. A line drifts sideways by 0.6 h, so the loop begins
  // left of the picture: at h = 640 the lines drift 384 px and the start at -640 leaves no bare
  // corner.
  for (let i = -h; i < w + h; i += 30) {
    ctx.beginPath();
    ctx.moveTo(i, 0);
    ctx.lineTo(i + h * 0.6, h);
    ctx.moveTo(i + h * 0.6, 0);
    ctx.lineTo(i, h);
    ctx.stroke();
  }
  ctx.restore();
  // sparse motes only: dense grain would make this large picture heavy
  grain(ctx, w, h, 8, 200, P.goldLight, 0.12, 1.5);
  // vignette
  ctx.fillStyle = rgrad(ctx, w / 2, h / 2, h * 0.3, h * 0.75, [
    [0, 'rgba(0,0,0,0)'],
    [1, 'rgba(20,10,5,0.55)'],
  ]);
  ctx.fillRect(0, 0, w, h);
}

/**
 * The dark outline, wood body and gold lines are stacked from the outside in, with the corner
 * ornaments last so that they cover the corners of the gold lines.
 */
function topPanel(ctx: Ctx, w: number, h: number): void {
  // dark wood panel with a gold rim; nine-slice 40 on every side
  rr(ctx, 0, 0, w, h, 18);
  ctx.fillStyle = P.outline;
  ctx.fill();
  rr(ctx, 4, 4, w - 8, h - 8, 15);
  ctx.fillStyle = vgrad(ctx, 0, h, [
    [0, '#5a3d27'],
    [1, '#3a281a'],
  ]);
  ctx.fill();
  // wood fibres only in the 40 px border: the stretched centre stays flat
  ctx.save();
  rr(ctx, 4, 4, w - 8, h - 8, 15);
  // Cuts the centre out of the clip with the even-odd rule, as parchmentFill does. At w = 160 the
  // hole runs from 40 to 120 on both axes, which is the part nine-slicing stretches; changing the
  // slice size means changing these 40s too.
  ctx.rect(w - 40, 40, -(w - 80), h - 80);
  ctx.clip('evenodd');
  woodGrain(ctx, 0, 0, w, h, 31, '#140b05');
  ctx.restore();
  rr(ctx, 10, 10, w - 20, h - 20, 10);
  ctx.strokeStyle = P.gold;
  ctx.lineWidth = 2.5;
  ctx.stroke();
  rr(ctx, 14, 14, w - 28, h - 28, 7);
  ctx.strokeStyle = rgba(P.goldLight, 0.25);
  ctx.lineWidth = 1;
  ctx.stroke();
  // The last two numbers are signs that mirror the ornament, so one drawing serves the four
  // corners: 1 points right or down from the corner, -1 left or up.
  for (const [x, y, sx, sy] of [
    [12, 12, 1, 1],
    [w - 12, 12, -1, 1],
    [12, h - 12, 1, -1],
    [w - 12, h - 12, -1, -1],
  ] as const) {
    cornerOrnament(ctx, x, y, sx, sy, 26, P.gold, P.outline);
  }
}

/**
 * The brown sheet is filled whole, and the parchment is laid over it 4 px further in, so the
 * visible rim is what remains of the first fill.
 */
function pagePanel(ctx: Ctx, w: number, h: number): void {
  // parchment sheet with a brown double rim; nine-slice 32
  rr(ctx, 0, 0, w, h, 16);
  ctx.fillStyle = P.brownDark;
  ctx.fill();
  ctx.save();
  rr(ctx, 4, 4, w - 8, h - 8, 13);
  // parchmentFill paints a plain rectangle, so this clip gives the sheet its rounded corners. It
  // also stays in force for the edge darkening below.
  ctx.clip();
  parchmentFill(ctx, 0, 0, w, h, 41, 32);
  // edge darkening, kept in the 32 px border so the centre stays flat
  ctx.strokeStyle = rgba(P.brown, 0.18);
  ctx.lineWidth = 16;
  // The stroke is centred on the clip's own edge, so its outer half is cut away and 8 of its 16 px
  // remain, from 4 to 12 px inside the picture. That is well within the 32 px border.
  rr(ctx, 4, 4, w - 8, h - 8, 13);
  ctx.stroke();
  ctx.restore();
  rr(ctx, 10, 10, w - 20, h - 20, 9);
  ctx.strokeStyle = rgba(P.brown, 0.55);
  ctx.lineWidth = 1.5;
  ctx.stroke();
}

/**
 * The frame is built from nested rounded rectangles, each covering the middle of the one before:
 * outline, wine, a 2 px gold edge between insets 18 and 20, and parchment. The ornaments come
 * last, over the border.
 */
function dialogFrame(ctx: Ctx, w: number, h: number): void {
  // nine-slice 64: flat parchment centre, wine and gold border, ornate corners
  rr(ctx, 2, 2, w - 4, h - 4, 26);
  ctx.fillStyle = P.outline;
  ctx.fill();
  rr(ctx, 5, 5, w - 10, h - 10, 23);
  ctx.fillStyle = vgrad(ctx, 0, h, [
    [0, P.wineLight],
    [1, P.wineDark],
  ]);
  ctx.fill();
  rr(ctx, 11, 11, w - 22, h - 22, 18);
  ctx.strokeStyle = P.gold;
  ctx.lineWidth = 3;
  ctx.stroke();
  // parchment inlay; flat colour inside so the stretched centre has no seams
  rr(ctx, 18, 18, w - 36, h - 36, 12);
  ctx.fillStyle = P.goldDark;
  ctx.fill();
  rr(ctx, 20, 20, w - 40, h - 40, 10);
  ctx.fillStyle = P.parchment;
  ctx.fill();
  ctx.save();
  // Clipping to the parchment keeps the brown shade off the gold edge. Half of the 18 px stroke
  // survives, so the shade covers 20 to 29 px from the side and ends far short of the 64 px slice.
  rr(ctx, 20, 20, w - 40, h - 40, 10);
  ctx.clip();
  ctx.strokeStyle = rgba(P.brown, 0.16);
  ctx.lineWidth = 18;
  rr(ctx, 20, 20, w - 40, h - 40, 10);
  ctx.stroke();
  ctx.restore();
  for (const [x, y, sx, sy] of [
    [8, 8, 1, 1],
    [w - 8, 8, -1, 1],
    [8, h - 8, 1, -1],
    [w - 8, h - 8, -1, -1],
  ] as const) {
    cornerOrnament(ctx, x, y, sx, sy, 44, P.goldLight, P.outline);
  }
}

/**
 * Builds the drawer for a list row. The normal row fades from light parchment to parchment and the
 * alternate one goes on from there to dark parchment, so neighbouring rows differ in tone but
 * share a shape; the locked one is greyer and striped.
 */
function rowBackground(variant: 'normal' | 'alt' | 'lock'): Picture['draw'] {
  return (ctx, w, h) => {
    const top = variant === 'lock' ? '#d9ccb4' : variant === 'alt' ? P.parchment : P.parchmentLight;
    const bottom = variant === 'lock' ? '#b9a98f' : variant === 'alt' ? P.parchmentDark : P.parchment;
    panel(ctx, 1, 1, w - 2, h - 2, 12, {
      top,
      bottom,
      rim: variant === 'lock' ? '#8d7c66' : P.parchmentShade,
      rimWidth: 2.5,
      inner: rgba('#ffffff', 0.55),
      innerWidth: 1.2,
    });
    if (variant === 'lock') {
      ctx.save();
      rr(ctx, 4, 4, w - 8, h - 8, 9);
      ctx.clip();
      ctx.strokeStyle = 'rgba(60,40,20,0.07)';
      ctx.lineWidth = 6;
      // The stripes are 45 degree lines rising from the bottom edge, each moving h to the right on
      // its way up. Starting at -h makes the first one meet the top left corner, so that corner is
      // covered as well.
      for (let i = -h; i < w; i += 18) {
        ctx.beginPath();
        ctx.moveTo(i, h);
        ctx.lineTo(i + h, 0);
        ctx.stroke();
      }
      ctx.restore();
    }
  };
}

/**
 * Both ends of the ribbon are cut in a V. The outline is traced twice, at insets 1 and 4, which
 * leaves a dark edge around the wine fill.
 */
function titleBar(ctx: Ctx, w: number, h: number): void {
  // wine ribbon with gold edges; nine-slice 36 left/right, 0 top/bottom
  const notch = 14;
  const ribbon = (inset: number) => {
    ctx.beginPath();
    ctx.moveTo(inset, inset);
    ctx.lineTo(w - inset, inset);
    // The V's tip moves inwards by only 0.3 of the inset while the corners move by all of it. At w
    // = 240 and inset 4 the right corners are at x = 236 and the tip is at 240 - 14 - 1.2 = 224.8.
    ctx.lineTo(w - notch - inset * 0.3, h / 2);
    ctx.lineTo(w - inset, h - inset);
    ctx.lineTo(inset, h - inset);
    ctx.lineTo(notch + inset * 0.3, h / 2);
    ctx.closePath();
  };
  ribbon(1);
  ctx.fillStyle = P.outline;
  ctx.fill();
  ribbon(4);
  ctx.fillStyle = vgrad(ctx, 0, h, [
    [0, P.wineLight],
    [0.5, P.wine],
    [1, P.wineDark],
  ]);
  ctx.fill();
  ctx.fillStyle = P.gold;
  ctx.fillRect(notch + 6, 7, w - 2 * notch - 12, 2);
  ctx.fillRect(notch + 6, h - 9, w - 2 * notch - 12, 2);
  // The diamonds reuse the gold fill set for the two lines. This one is centred on x = 28 with a
  // half-width of 5, so it ends at 33, inside the 36 px side slice, and is not stretched with the
  // middle.
  diamondPath(ctx, notch + 14, h / 2, 5, 5);
  ctx.fill();
  diamondPath(ctx, w - notch - 14, h / 2, 5, 5);
  ctx.fill();
}

/**
 * Builds the drawer for a button. The kind changes the colours alone; the geometry is shared, so a
 * button can change state without shifting.
 */
function button(kind: 'primary' | 'secondary' | 'disabled'): Picture['draw'] {
  return (ctx, w, h) => {
    const r = 18;
    const c =
      kind === 'primary'
        ? { top: '#f7d98a', mid: P.gold, bottom: '#b07a25', rim: P.outline, line: '#fff0c0' }
        : kind === 'secondary'
          ? { top: '#7fc1b6', mid: P.teal, bottom: P.tealDark, rim: P.outline, line: '#bfe6de' }
          : { top: '#c9bfb1', mid: '#a39684', bottom: '#7b6f61', rim: '#3d342c', line: '#e6ded2' };
    // drop shadow
    rr(ctx, 3, 7, w - 6, h - 8, r);
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    ctx.fill();
    rr(ctx, 2, 2, w - 4, h - 8, r);
    ctx.fillStyle = c.rim;
    ctx.fill();
    // Each layer steps in by 3 px and takes 3 off the radius (18, 15, 12), so the curves share a
    // centre and the rim keeps an even width round the corners. At h = 84 the body covers y 5 to
    // 75, the same range as its gradient.
    rr(ctx, 5, 5, w - 10, h - 14, r - 3);
    ctx.fillStyle = vgrad(ctx, 5, h - 9, [
      [0, c.top],
      [0.55, c.mid],
      [1, c.bottom],
    ]);
    ctx.fill();
    rr(ctx, 8, 8, w - 16, h - 20, r - 6);
    ctx.strokeStyle = rgba(c.line, 0.7);
    ctx.lineWidth = 1.5;
    ctx.stroke();
    gloss(ctx, 5, 5, w - 10, h - 14, r - 3, 0.35);
  };
}

function closeButton(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  // The 3 px margin leaves room for the shadow, which is 2 px lower: at 64 × 64 R is 29 and the
  // shadow ends at y = 63.
  const R = w / 2 - 3;
  circle(ctx, cx, cy + 2, R);
  ctx.fillStyle = 'rgba(0,0,0,0.35)';
  ctx.fill();
  circle(ctx, cx, cy, R);
  ctx.fillStyle = P.outline;
  ctx.fill();
  circle(ctx, cx, cy, R - 3);
  ctx.fillStyle = rgrad(ctx, cx - R * 0.3, cy - R * 0.4, 1, R, [
    [0, P.wineLight],
    [1, P.wineDark],
  ]);
  ctx.fill();
  circle(ctx, cx, cy, R - 6);
  ctx.strokeStyle = P.gold;
  ctx.lineWidth = 2;
  ctx.stroke();
  const k = R * 0.38;
  ctx.lineCap = 'round';
  // The cross is stroked twice, dark at 9 and light at 5, which leaves a 2 px dark edge. Both arms
  // belong to one path, so the light pass covers the whole crossing and no dark seam cuts through
  // it.
  for (const [lw, col] of [
    [9, P.outline],
    [5, P.parchmentLight],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(cx - k, cy - k);
    ctx.lineTo(cx + k, cy + k);
    ctx.moveTo(cx + k, cy - k);
    ctx.lineTo(cx - k, cy + k);
    ctx.strokeStyle = col;
    ctx.lineWidth = lw;
    ctx.stroke();
  }
}

/**
 * The trough is inset by 2 px with radius r - 2, which is half its height. barFill uses the same
 * inset and radius, so a fill of equal picture size lies exactly in the trough; change the two
 * together.
 */
function barBackground(ctx: Ctx, w: number, h: number): void {
  const r = h / 2;
  rr(ctx, 0, 0, w, h, r);
  ctx.fillStyle = P.outline;
  ctx.fill();
  rr(ctx, 2, 2, w - 4, h - 4, r - 2);
  ctx.fillStyle = vgrad(ctx, 2, h - 2, [
    [0, '#1a100a'],
    [1, '#4a3526'],
  ]);
  ctx.fill();
}

/**
 * Builds a progress fill from three colours, top to bottom. The colours are bound when the table
 * is created, and the returned drawer paints them at the size it is given.
 */
function barFill(top: string, mid: string, bottom: string): Picture['draw'] {
  // full-width fill drawn inside the same 2 px rim as the background, for filled sprites
  return (ctx, w, h) => {
    const r = h / 2 - 2;
    rr(ctx, 2, 2, w - 4, h - 4, r);
    ctx.fillStyle = vgrad(ctx, 2, h - 2, [
      [0, top],
      [0.5, mid],
      [1, bottom],
    ]);
    ctx.fill();
    gloss(ctx, 2, 2, w - 4, h - 4, r, 0.4);
    ctx.save();
    rr(ctx, 2, 2, w - 4, h - 4, r);
    ctx.clip();
    ctx.strokeStyle = 'rgba(255,255,255,0.12)';
    ctx.lineWidth = h * 0.3;
    // Slanted light bands run along the bar, clipped to its rounded ends. At h = 28 they are 8.4
    // px wide and 30.8 px apart, and the range from -h to w + h covers both ends in spite of the
    // slant.
    for (let x = -h; x < w + h; x += h * 1.1) {
      ctx.beginPath();
      ctx.moveTo(x, h);
      ctx.lineTo(x + h, 0);
      ctx.stroke();
    }
    ctx.restore();
  };
}

/**
 * Three nested capsules make a dark edge, a gold ring 3 px wide and a dark trough at inset 6.
 */
function loadingBarBackground(ctx: Ctx, w: number, h: number): void {
  const r = h / 2;
  rr(ctx, 0, 0, w, h, r);
  ctx.fillStyle = P.outline;
  ctx.fill();
  rr(ctx, 3, 3, w - 6, h - 6, r - 3);
  ctx.fillStyle = vgrad(ctx, 0, h, [
    [0, P.goldDark],
    [1, P.goldLight],
  ]);
  ctx.fill();
  rr(ctx, 6, 6, w - 12, h - 12, r - 6);
  ctx.fillStyle = vgrad(ctx, 6, h - 6, [
    [0, '#1a100a'],
    [1, '#3e2c1f'],
  ]);
  ctx.fill();
}

function loadingBarFill(ctx: Ctx, w: number, h: number): void {
  // Inset 6 and radius h / 2 - 6 match the trough in loadingBarBackground: at h = 40 both have a
  // radius of 14, so the fill leaves the gold ring visible.
  const r = h / 2 - 6;
  rr(ctx, 6, 6, w - 12, h - 12, r);
  ctx.fillStyle = vgrad(ctx, 6, h - 6, [
    [0, P.tealLight],
    [0.5, P.teal],
    [1, P.tealDark],
  ]);
  ctx.fill();
  gloss(ctx, 6, 6, w - 12, h - 12, r, 0.45);
}

/**
 * Paints the emblem from back to front: rays, ring, a clipped landscape, then the banner and the
 * star, which overlap the ring. Most sizes are fractions of R, but some details are fixed pixels,
 * such as the tower's width, so they do not grow with the picture.
 */
function logo(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  // At w = 400 R is 168. The longest rays reach 1.18 R, about 198 px from the centre, which just
  // fits the half-width of 200; a larger factor here would cut them off.
  const R = w * 0.42;
  // rays
  rays(
    ctx,
    cx,
    cy,
    24,
    6,
    R * 0.8,
    (i) => (i % 2 ? R * 1.12 : R * 1.18),
    (i) => {
      ctx.fillStyle = rgba(P.goldLight, i % 2 ? 0.55 : 0.85);
      ctx.fill();
    },
  );
  // outer ring
  circle(ctx, cx, cy, R);
  ctx.fillStyle = P.outline;
  ctx.fill();
  circle(ctx, cx, cy, R - 5);
  ctx.fillStyle = vgrad(ctx, cy - R, cy + R, [
    [0, P.goldLight],
    [0.5, P.gold],
    [1, P.goldDark],
  ]);
  ctx.fill();
  circle(ctx, cx, cy, R - 20);
  ctx.fillStyle = P.outline;
  ctx.fill();
  // night sky disc: another world
  circle(ctx, cx, cy, R - 24);
  ctx.fillStyle = rgrad(ctx, cx, cy - R * 0.3, 5, R, [
    [0, '#4f8f88'],
    [0.6, P.tealDark],
    [1, '#12302e'],
  ]);
  ctx.fill();
  ctx.save();
  circle(ctx, cx, cy, R - 24);
  // From here to the restore after the tower, drawing is limited to the inner disc. That lets the
  // hills and the road use simple shapes as wide as R without spilling over the gold ring.
  ctx.clip();
  const stars = [
    [0.3, 0.28],
    [0.62, 0.22],
    [0.72, 0.4],
    [0.25, 0.48],
    [0.5, 0.16],
    [0.8, 0.3],
  ];
  for (const [sx, sy] of stars) sparkle(ctx, sx * w, sy * h, 7, P.parchmentLight);
  // crescent moon
  circle(ctx, cx + R * 0.32, cy - R * 0.3, R * 0.2);
  ctx.fillStyle = P.goldLight;
  ctx.fill();
  // The crescent is made by covering part of the full moon with a second disc, not by cutting it.
  // Its colour stands in for the sky behind, so it has to follow if the sky gradient changes.
  circle(ctx, cx + R * 0.4, cy - R * 0.36, R * 0.17);
  ctx.fillStyle = '#2f6661';
  ctx.fill();
  // hills and a road towards a distant tower
  ctx.beginPath();
  ctx.moveTo(cx - R, cy + R * 0.2);
  ctx.quadraticCurveTo(cx - R * 0.3, cy - R * 0.05, cx + R * 0.1, cy + R * 0.18);
  ctx.quadraticCurveTo(cx + R * 0.6, cy + R * 0.05, cx + R, cy + R * 0.15);
  ctx.lineTo(cx + R, cy + R);
  ctx.lineTo(cx - R, cy + R);
  ctx.closePath();
  ctx.fillStyle = '#5a3f2a';
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(cx - R, cy + R * 0.45);
  ctx.quadraticCurveTo(cx, cy + R * 0.25, cx + R, cy + R * 0.5);
  ctx.lineTo(cx + R, cy + R);
  ctx.lineTo(cx - R, cy + R);
  ctx.closePath();
  ctx.fillStyle = '#3a281a';
  ctx.fill();
  // road
  ctx.beginPath();
  ctx.moveTo(cx - R * 0.25, cy + R);
  ctx.quadraticCurveTo(cx - R * 0.05, cy + R * 0.45, cx + R * 0.08, cy + R * 0.2);
  ctx.lineTo(cx + R * 0.12, cy + R * 0.2);
  ctx.quadraticCurveTo(cx + R * 0.1, cy + R * 0.5, cx + R * 0.2, cy + R);
  ctx.closePath();
  ctx.fillStyle = P.parchmentDark;
  ctx.fill();
  // tower
  const tx = cx - R * 0.42;
  const ty = cy - R * 0.05;
  ctx.fillStyle = '#2a1c12';
  ctx.fillRect(tx - 12, ty, 24, R * 0.3);
  ctx.beginPath();
  ctx.moveTo(tx - 18, ty);
  ctx.lineTo(tx, ty - 36);
  ctx.lineTo(tx + 18, ty);
  ctx.closePath();
  ctx.fillStyle = P.wine;
  ctx.fill();
  ctx.fillStyle = P.goldLight;
  ctx.fillRect(tx - 3, ty + 10, 6, 9);
  ctx.restore();
  // a wine banner across the lower ring
  const by = cy + R * 0.72;
  ctx.beginPath();
  ctx.moveTo(cx - R * 0.95, by - 26);
  ctx.quadraticCurveTo(cx, by - 6, cx + R * 0.95, by - 26);
  ctx.lineTo(cx + R * 0.85, by + 4);
  ctx.lineTo(cx + R * 1.0, by + 30);
  ctx.quadraticCurveTo(cx, by + 52, cx - R * 1.0, by + 30);
  ctx.lineTo(cx - R * 0.85, by + 4);
  ctx.closePath();
  fillLine(
    ctx,
    vgrad(ctx, by - 26, by + 40, [
      [0, P.wineLight],
      [1, P.wineDark],
    ]),
    P.outline,
    4,
  );
  ctx.beginPath();
  ctx.moveTo(cx - R * 0.8, by - 10);
  ctx.quadraticCurveTo(cx, by + 10, cx + R * 0.8, by - 10);
  ctx.strokeStyle = P.gold;
  ctx.lineWidth = 2;
  ctx.stroke();
  // star at the top
  starPath(ctx, cx, cy - R + 2, 5, 30, 13);
  fillLine(
    ctx,
    vgrad(ctx, cy - R - 30, cy - R + 30, [
      [0, '#fff4c8'],
      [1, P.gold],
    ]),
    P.outline,
    4,
  );
}

/**
 * Draws in a 96 × 96 space scaled by the width alone, so the picture is expected to be square. The
 * hand is built from three simple parts that are painted in several passes.
 */
function pointingHand(ctx: Ctx, w: number, _h: number): void {
  // a gloved hand pointing up, slightly tilted; the fingertip hot spot is near (31, 7)
  const s = w / 96;
  ctx.save();
  ctx.scale(s, s);
  ctx.translate(48, 52);
  // The turn is about (48, 52) and leans the finger to the left. The fingertip at (41.5, 4) lies
  // (-6.5, -48) from that point, turns to about (-16.8, -45.4) and ends near (31, 7). Changing the
  // angle or the finger moves the hot spot, so whatever aims the hand must follow.
  ctx.rotate(-0.22);
  ctx.translate(-48, -52);
  // The parts are stored as functions that trace a path, because the context holds one current
  // path at a time and each pass must trace them again.
  const parts: (() => void)[] = [
    () => rr(ctx, 34, 4, 15, 52, 7.5), // index finger
    () => rr(ctx, 30, 40, 48, 42, 14), // fist
    () => ellipse(ctx, 30, 60, 8, 15, -0.5), // thumb
  ];
  // outline pass: every part stroked thick, then filled, so only the outer contour stays dark
  ctx.save();
  ctx.translate(3, 4);
  for (const p of parts) {
    p();
    ctx.fillStyle = 'rgba(0,0,0,0.3)';
    ctx.fill();
  }
  ctx.restore();
  for (const p of parts) {
    p();
    ctx.strokeStyle = P.outline;
    ctx.lineWidth = 7;
    ctx.lineJoin = 'round';
    ctx.stroke();
  }
  // One gradient across the whole hand, shared by the parts, so the shading runs on without a step
  // where the finger meets the fist.
  const skin = vgrad(ctx, 0, 86, [
    [0, '#fffaf0'],
    [1, '#ead6b8'],
  ]);
  for (const p of parts) {
    p();
    ctx.fillStyle = skin;
    ctx.fill();
  }
  // folded fingers and the nail
  ctx.strokeStyle = rgba(P.outline, 0.55);
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (const y of [54, 64, 73]) {
    ctx.moveTo(52, y);
    ctx.lineTo(72, y);
  }
  ctx.moveTo(49, 44);
  ctx.lineTo(49, 80);
  ctx.stroke();
  rr(ctx, 37.5, 8, 8, 8, 3);
  ctx.fillStyle = rgba(P.parchmentShade, 0.7);
  ctx.fill();
  // cuff
  rr(ctx, 32, 80, 44, 13, 4);
  fillLine(
    ctx,
    vgrad(ctx, 80, 93, [
      [0, P.wineLight],
      [1, P.wineDark],
    ]),
    P.outline,
    3,
  );
  ctx.fillStyle = P.gold;
  ctx.fillRect(34, 84, 40, 2);
  ctx.restore();
}

function redPoint(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  // The cream disc is 3 px larger than the red one and shows as a light ring, which sets the dot
  // apart from whatever is behind it.
  const R = w / 2 - 1;
  circle(ctx, cx, cy, R);
  ctx.fillStyle = '#fff4dc';
  ctx.fill();
  circle(ctx, cx, cy, R - 3);
  ctx.fillStyle = rgrad(ctx, cx - R * 0.3, cy - R * 0.3, 1, R, [
    [0, '#ff7a6a'],
    [1, '#c0282e'],
  ]);
  ctx.fill();
  ellipse(ctx, cx - R * 0.25, cy - R * 0.35, R * 0.35, R * 0.2, -0.4);
  ctx.fillStyle = 'rgba(255,255,255,0.55)';
  ctx.fill();
}

function checkMark(ctx: Ctx, w: number, _h: number): void {
  const s = w / 48;
  ctx.save();
  ctx.scale(s, s);
  ctx.beginPath();
  ctx.moveTo(8, 26);
  ctx.lineTo(19, 37);
  ctx.lineTo(41, 11);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // The tick is one open path stroked at two widths, 11 dark and 6 green, which leaves a dark edge
  // of 2.5 units. The round cap and join are set first so that both strokes get them.
  strokeOutlined(ctx, P.outline, 11, P.positiveLight, 6);
  ctx.restore();
}

function lockIcon(ctx: Ctx, w: number, _h: number): void {
  const s = w / 64;
  ctx.save();
  ctx.scale(s, s);
  ctx.beginPath();
  ctx.moveTo(20, 30);
  ctx.lineTo(20, 20);
  // From π to 0 in the default clockwise direction the arc passes over the top, at y = 8, and
  // joins the two legs. The legs end at y = 30 and the body, painted later, starts at 28, so their
  // open ends are hidden.
  ctx.arc(32, 20, 12, Math.PI, 0);
  ctx.lineTo(44, 30);
  strokeOutlined(ctx, P.outline, 10, '#b8ad9c', 5);
  rr(ctx, 11, 28, 42, 30, 6);
  fillLine(
    ctx,
    vgrad(ctx, 28, 58, [
      [0, P.goldLight],
      [1, P.goldDark],
    ]),
    P.outline,
    3.5,
  );
  circle(ctx, 32, 40, 4.5);
  ctx.fillStyle = P.outline;
  ctx.fill();
  ctx.fillRect(30, 42, 4, 9);
  ctx.restore();
}

/**
 * The drawing lives in a 56-unit space. The rounded body and its inner line come first, and the
 * triangle is painted over them with its own outline.
 */
function advIcon(ctx: Ctx, w: number, _h: number): void {
  // a film camera-style "video" badge: rounded rectangle with a play triangle
  const s = w / 56;
  ctx.save();
  ctx.scale(s, s);
  rr(ctx, 3, 9, 50, 38, 9);
  fillLine(
    ctx,
    vgrad(ctx, 9, 47, [
      [0, P.wineLight],
      [1, P.wineDark],
    ]),
    P.outline,
    3,
  );
  rr(ctx, 7, 13, 42, 30, 6);
  ctx.strokeStyle = rgba(P.goldLight, 0.6);
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(22, 18);
  ctx.lineTo(38, 28);
  ctx.lineTo(22, 38);
  ctx.closePath();
  fillLine(ctx, P.parchmentLight, P.outline, 2);
  ctx.restore();
}

/**
 * The ends are half circles of radius h / 2. At h = 56 that is 28, the same as the side slices, so
 * the curves are not stretched; another height would need other slices.
 */
function tipBackground(ctx: Ctx, w: number, h: number): void {
  // rounded dark bar; nine-slice 28 left/right, flat centre
  rr(ctx, 0, 0, w, h, h / 2);
  ctx.fillStyle = 'rgba(30,21,15,0.88)';
  ctx.fill();
  rr(ctx, 2, 2, w - 4, h - 4, h / 2 - 2);
  ctx.strokeStyle = rgba(P.gold, 0.7);
  ctx.lineWidth = 2;
  ctx.stroke();
}

function guideFrame(ctx: Ctx, w: number, h: number): void {
  // the tutorial's window outline: a soft glow and a bright gold line, transparent inside;
  // nine-slice 32, so the corners keep their roundness on any target
  const r = 22;
  // The three strokes follow one line from wide to narrow, so their alphas add up towards the
  // middle: about 0.12 at the outside, 0.31 further in and 0.59 in the centre. The glow reaches 7
  // px beyond the line, which is inset by 10.
  for (const [width, alpha] of [
    [14, 0.12],
    [9, 0.22],
    [5, 0.4],
  ] as const) {
    rr(ctx, 10, 10, w - 20, h - 20, r);
    ctx.strokeStyle = rgba(P.goldLight, alpha);
    ctx.lineWidth = width;
    ctx.stroke();
  }
  // The line's inset of 10 plus the radius of 22 is exactly the 32 px slice, so the curve ends
  // where stretching begins. The gold stroke at 2.5 over the dark one at 4.5 leaves 1 px of dark
  // on both sides.
  rr(ctx, 10, 10, w - 20, h - 20, r);
  ctx.strokeStyle = P.outline;
  ctx.lineWidth = 4.5;
  ctx.stroke();
  rr(ctx, 10, 10, w - 20, h - 20, r);
  ctx.strokeStyle = goldGrad(ctx, 8, h - 8);
  ctx.lineWidth = 2.5;
  ctx.stroke();
}

function guideHole(ctx: Ctx, w: number, h: number): void {
  // laid over the tutorial's target: clear in the middle, a warm light rising at the edges;
  // nine-slice 24
  const band = 24;
  // The glow is drawn as 24 nested one-pixel rings. The alpha falls with the square of the
  // distance: 0.22 at the edge, 0.055 at i = 12 and almost nothing at i = 23. Both sides must be
  // longer than 47 px, or the innermost ring would have no size left.
  for (let i = 0; i < band; i++) {
    const a = 0.22 * (1 - i / band) ** 2;
    ctx.strokeStyle = rgba(P.goldLight, a);
    ctx.lineWidth = 1;
    // The half-pixel offset puts each 1 px line on a whole pixel, so neighbouring rings meet
    // without blurring. The radius shrinks with the ring and stops at 2, reached at i = 12.
    rr(ctx, i + 0.5, i + 0.5, w - 2 * i - 1, h - 2 * i - 1, Math.max(2, 14 - i));
    ctx.stroke();
  }
}

/**
 * The shadow ends 3 px below the card. The card's dark layer ends at h - 4 and the parchment at h
 * - 7, so the visible drawing sits slightly above the picture's middle.
 */
function guideBubble(ctx: Ctx, w: number, h: number): void {
  // the tutorial's tip: a light parchment card with a dark edge and a thin gold rim; nine-slice 40
  rr(ctx, 3, 5, w - 6, h - 6, 22);
  ctx.fillStyle = 'rgba(0,0,0,0.35)';
  ctx.fill();
  rr(ctx, 2, 2, w - 4, h - 6, 22);
  ctx.fillStyle = P.outline;
  ctx.fill();
  ctx.save();
  rr(ctx, 5, 5, w - 10, h - 12, 19);
  ctx.clip();
  ctx.fillStyle = vgrad(ctx, 5, h - 7, [
    [0, P.parchmentLight],
    [1, P.parchment],
  ]);
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
  rr(ctx, 9, 9, w - 18, h - 20, 15);
  ctx.strokeStyle = rgba(P.goldDark, 0.85);
  ctx.lineWidth = 2;
  ctx.stroke();
}

function infoButton(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const R = w / 2 - 2;
  circle(ctx, cx, cy, R);
  ctx.fillStyle = P.outline;
  ctx.fill();
  circle(ctx, cx, cy, R - 3);
  ctx.fillStyle = rgrad(ctx, cx - R * 0.3, cy - R * 0.4, 1, R, [
    [0, P.tealLight],
    [1, P.tealDark],
  ]);
  ctx.fill();
  gloss(ctx, cx - R, cy - R, 2 * R, 2 * R, R, 0.3);
  // the "i": a dot and a stem, drawn as shapes
  const k = R / 20;
  circle(ctx, cx, cy - 8 * k, 3 * k);
  ctx.fillStyle = P.parchmentLight;
  ctx.fill();
  rr(ctx, cx - 2.6 * k, cy - 2 * k, 5.2 * k, 13 * k, 2 * k);
  ctx.fill();
}

/**
 * The shaft and head form one closed path in a 48-unit space, and the gradient brightens towards
 * the tip.
 */
function arrow(ctx: Ctx, w: number, _h: number): void {
  // points right; rotate the sprite for other directions
  const s = w / 48;
  ctx.save();
  ctx.scale(s, s);
  ctx.beginPath();
  ctx.moveTo(6, 18);
  ctx.lineTo(24, 18);
  ctx.lineTo(24, 8);
  ctx.lineTo(43, 24);
  ctx.lineTo(24, 40);
  ctx.lineTo(24, 30);
  ctx.lineTo(6, 30);
  ctx.closePath();
  fillLine(
    ctx,
    hgrad(ctx, 6, 43, [
      [0, P.goldDark],
      [1, P.goldLight],
    ]),
    P.outline,
    3,
  );
  ctx.restore();
}

/** Start-screen scenery: dusk sky, layered hills, a castle on a hill and a road into the world. */
function loadingBackground(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = vgrad(ctx, 0, h, [
    [0, '#2a3a5a'],
    [0.35, '#a8587a'],
    [0.55, '#f0a860'],
    [0.62, '#f7d08a'],
    [1, '#f7d08a'],
  ]);
  ctx.fillRect(0, 0, w, h);
  // A small repeatable random source: each call multiplies the state by a constant and takes the
  // remainder, giving a number between 0 and 1. With a fixed start the stars fall in the same
  // places on each run. The start must not be 0, which would stay 0, and the products are small
  // enough for exact arithmetic.
  const r = (() => {
    let a = 99;
    return () => (a = (a * 16807) % 2147483647) / 2147483647;
  })();
  for (let i = 0; i < 40; i++) {
    // Each star takes three values in a fixed order: alpha, x and y. One more call inside the loop
    // would move the stars that follow.
    ctx.fillStyle = rgba('#fff4dc', 0.3 + r() * 0.6);
    const x = r() * w;
    const y = r() * h * 0.3;
    ctx.fillRect(x, y, 1.2, 1.2);
  }
  // sun low on the horizon
  circle(ctx, w * 0.62, h * 0.55, w * 0.16);
  ctx.fillStyle = rgrad(ctx, w * 0.62, h * 0.55, 4, w * 0.3, [
    [0, '#fff4c8'],
    [0.5, 'rgba(255,226,154,0.5)'],
    [1, 'rgba(255,226,154,0)'],
  ]);
  ctx.fill();
  // Fills one row of hills from a wavy top line down to the bottom edge. Each layer has its own
  // random sequence, so changing the seed or count of one leaves the others as they are. As above,
  // a seed of 0 would give no variation.
  const layer = (base: number, amp: number, color: string, seed: number) => {
    let a = seed;
    const rnd = () => (a = (a * 48271) % 2147483647) / 2147483647;
    ctx.beginPath();
    ctx.moveTo(0, h);
    ctx.lineTo(0, base);
    const n = 6;
    for (let i = 0; i <= n; i++) {
      const x = (w * i) / n;
      // A control point 0.4 to 1.4 amp above the base raises a hump halfway, and the end point
      // stays within 0.4 amp of the base. At i = 0 the curve begins and ends on the left edge, its
      // bulge lying outside the picture, and just sets the starting height.
      ctx.quadraticCurveTo(x - w / n / 2, base - amp * (0.4 + rnd()), x, base - amp * rnd() * 0.4);
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = color;
    ctx.fill();
  };
  // The order gives the depth: these two far ridges, then the castle, then the two darker near
  // ridges and the road. Moving a call would put the castle in front of or behind the wrong hill.
  layer(h * 0.6, 60, '#b8707a', 5);
  layer(h * 0.66, 50, '#7a4a5a', 7);
  // castle on the middle hill
  const cx = w * 0.28;
  const cy = h * 0.6;
  ctx.fillStyle = '#4e2a3a';
  ctx.fillRect(cx - 30, cy - 40, 60, 50);
  ctx.fillRect(cx - 40, cy - 64, 16, 74);
  ctx.fillRect(cx + 24, cy - 56, 16, 66);
  ctx.fillRect(cx - 8, cy - 80, 16, 50);
  // The three roofs sit centred on the towers. The third number is the half-width, and the height
  // is 2.2 times that: 12 gives a roof 24 wide and 26.4 high, overhanging its 16 px tower by 4 on
  // both sides.
  for (const [x, y, k] of [
    [cx - 32, cy - 64, 12],
    [cx + 32, cy - 56, 11],
    [cx, cy - 80, 12],
  ]) {
    ctx.beginPath();
    ctx.moveTo(x - k, y);
    ctx.lineTo(x, y - k * 2.2);
    ctx.lineTo(x + k, y);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = '#ffd27a';
  for (const [x, y] of [
    [cx - 34, cy - 50],
    [cx - 2, cy - 66],
    [cx + 10, cy - 24],
    [cx - 16, cy - 24],
  ]) {
    ctx.fillRect(x, y, 4, 6);
  }
  layer(h * 0.74, 40, '#5a3040', 11);
  layer(h * 0.84, 30, '#3a2028', 13);
  // road winding towards the castle
  ctx.beginPath();
  // The road narrows from 0.3 w at the bottom to 0.02 w at the top, 108 px to about 7 px at w =
  // 360, which makes it recede. Its two sides bend by different amounts.
  ctx.moveTo(w * 0.35, h);
  ctx.bezierCurveTo(w * 0.5, h * 0.9, w * 0.2, h * 0.82, w * 0.36, h * 0.74);
  ctx.lineTo(w * 0.38, h * 0.74);
  ctx.bezierCurveTo(w * 0.3, h * 0.82, w * 0.7, h * 0.9, w * 0.65, h);
  ctx.closePath();
  ctx.fillStyle = rgba('#e2cfa4', 0.55);
  ctx.fill();
  // darker ground at the bottom for the interface
  ctx.fillStyle = vgrad(ctx, h * 0.8, h, [
    [0, 'rgba(30,21,15,0)'],
    [1, 'rgba(30,21,15,0.75)'],
  ]);
  ctx.fillRect(0, h * 0.8, w, h * 0.2);
}

/** Shield badge behind a short label (the age notice "12+"). */
function shieldBadge(ctx: Ctx, w: number, _h: number): void {
  const s = w / 64;
  ctx.save();
  ctx.scale(s, s);
  // Traces the shield moved inwards by k: the top comes down, the point goes up and the sides come
  // in. It is used at 0 for the outline, 3 for the fill and 7 for the gold line.
  const shield = (k: number) => {
    ctx.beginPath();
    ctx.moveTo(32, 3 + k);
    ctx.quadraticCurveTo(46, 10 + k, 61 - k, 9 + k);
    ctx.quadraticCurveTo(62 - k, 52, 32, 77 - k);
    ctx.quadraticCurveTo(2 + k, 52, 3 + k, 9 + k);
    ctx.quadraticCurveTo(18, 10 + k, 32, 3 + k);
    ctx.closePath();
  };
  shield(0);
  ctx.fillStyle = P.outline;
  ctx.fill();
  shield(3);
  ctx.fillStyle = vgrad(ctx, 0, 80, [
    [0, P.tealLight],
    [1, P.tealDark],
  ]);
  ctx.fill();
  shield(7);
  ctx.strokeStyle = P.goldLight;
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.restore();
}

/**
 * This is the empty box. checkMark works in the same 48-unit space, so the two line up when shown
 * at the same place and size.
 */
function checkbox(ctx: Ctx, w: number, _h: number): void {
  const s = w / 48;
  ctx.save();
  ctx.scale(s, s);
  rr(ctx, 4, 4, 40, 40, 9);
  fillLine(
    ctx,
    vgrad(ctx, 4, 44, [
      [0, '#fffaf0'],
      [1, P.parchmentDark],
    ]),
    P.brownDark,
    3,
  );
  rr(ctx, 9, 9, 30, 30, 6);
  ctx.strokeStyle = rgba(P.brown, 0.35);
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.restore();
}

/** Ornamental divider line for dialogs and blocks; nine-slice 40 left/right. */
function divider(ctx: Ctx, w: number, h: number): void {
  const y = h / 2;
  // The line fades to nothing at both ends and reaches full strength at 0.2 of the width. The
  // diamonds are placed from the centre, and the big one is painted over the line.
  ctx.fillStyle = hgrad(ctx, 0, w, [
    [0, rgba(P.goldDark, 0)],
    [0.2, P.goldDark],
    [0.5, P.gold],
    [0.8, P.goldDark],
    [1, rgba(P.goldDark, 0)],
  ]);
  ctx.fillRect(0, y - 1.5, w, 3);
  diamondPath(ctx, w / 2, y, 9, 6);
  fillLine(ctx, P.goldLight, P.outline, 1.5);
  for (const x of [w / 2 - 18, w / 2 + 18]) {
    diamondPath(ctx, x, y, 4, 3);
    ctx.fillStyle = P.gold;
    ctx.fill();
  }
}

/** "Find the game" guide: a phone whose capsule menu is tapped and the game starred; no brand marks. */
function findMe(accent: string): Picture['draw'] {
  return (ctx, w, h) => {
    panel(ctx, 2, 2, w - 4, h - 4, 24, {
      top: P.parchmentLight,
      bottom: P.parchmentDark,
      rim: P.brownDark,
      rimWidth: 4,
      inner: rgba(P.brown, 0.5),
      innerWidth: 1.5,
    });
    // phone
    const pw = w * 0.42;
    const ph = h * 0.8;
    const px = w * 0.12;
    const py = (h - ph) / 2;
    rr(ctx, px, py, pw, ph, 26);
    fillLine(ctx, '#2e2118', P.outline, 4);
    rr(ctx, px + 10, py + 24, pw - 20, ph - 48, 10);
    ctx.fillStyle = vgrad(ctx, py, py + ph, [
      [0, lighten(accent, 0.55)],
      [1, lighten(accent, 0.2)],
    ]);
    ctx.fill();
    // capsule menu at the top right of the screen
    const cx = px + pw - 62;
    const cy = py + 38;
    rr(ctx, cx, cy, 48, 22, 11);
    fillLine(ctx, '#fffaf0', P.outline, 2);
    for (let i = 0; i < 3; i++) {
      circle(ctx, cx + 12 + i * 6, cy + 11, 2);
      ctx.fillStyle = P.outline;
      ctx.fill();
    }
    circle(ctx, cx + 38, cy + 11, 5);
    ctx.strokeStyle = P.outline;
    ctx.lineWidth = 2;
    ctx.stroke();
    // a highlight ring around the capsule
    ellipse(ctx, cx + 24, cy + 11, 36, 22);
    ctx.strokeStyle = P.wineLight;
    ctx.lineWidth = 4;
    ctx.setLineDash([8, 6]);
    ctx.stroke();
    // The dash pattern stays on the context, so without this reset the outlines of the tiles, the
    // star and the arrow below would come out dashed.
    ctx.setLineDash([]);
    // game tiles on the screen, the first one starred
    for (let i = 0; i < 6; i++) {
      // Six tiles in two rows of three: the remainder gives the column and the whole part the row.
      // Tile 4, for example, is in the middle of the second row. Each column is a third of the
      // free width, with 8 px of it left as a gap.
      const tx = px + 22 + (i % 3) * ((pw - 44) / 3);
      const ty = py + 90 + Math.floor(i / 3) * 70;
      rr(ctx, tx, ty, (pw - 44) / 3 - 8, 56, 10);
      fillLine(ctx, i === 0 ? P.gold : rgba('#ffffff', 0.7), rgba(P.outline, 0.6), 2);
    }
    // This repeats the first tile's layout to find its centre: half the tile's width across and py
    // + 90 + 28 down. It has to change along with the tile size or offsets.
    starPath(ctx, px + 22 + ((pw - 44) / 3 - 8) / 2, py + 118, 5, 14, 6);
    fillLine(ctx, P.wine, P.outline, 2);
    // arrow from the capsule to a big star at the right: "add to my games"
    const sx = w * 0.78;
    const sy = h * 0.5;
    ctx.beginPath();
    ctx.moveTo(cx + 64, cy + 14);
    // The curve arrives from straight above at x = sx - 10, the same x as the big star's centre,
    // so the arrowhead that follows can point straight down at the star.
    ctx.quadraticCurveTo(sx - 10, cy, sx - 10, sy - 70);
    ctx.strokeStyle = P.brown;
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(sx - 24, sy - 84);
    ctx.lineTo(sx - 10, sy - 62);
    ctx.lineTo(sx + 6, sy - 84);
    ctx.stroke();
    starPath(ctx, sx - 10, sy + 10, 5, 56, 24);
    fillLine(
      ctx,
      vgrad(ctx, sy - 50, sy + 60, [
        [0, P.goldLight],
        [1, P.goldDark],
      ]),
      P.outline,
      5,
    );
    circle(ctx, sx + 34, sy + 70, 22);
    fillLine(ctx, accent, P.outline, 3);
    ctx.beginPath();
    ctx.moveTo(sx + 24, sy + 70);
    ctx.lineTo(sx + 44, sy + 70);
    ctx.moveTo(sx + 34, sy + 60);
    ctx.lineTo(sx + 34, sy + 80);
    ctx.strokeStyle = '#fffaf0';
    ctx.lineWidth = 5;
    ctx.stroke();
  };
}

// --- small stat markers for the HUD and rows, drawn in a 48 × 48 space -------------------------

const marker = (draw: (ctx: Ctx) => void): Picture['draw'] => scaled(48, draw);

/**
 * The dark gold disc lies 2 units lower than the face and shows below it as the coin's thickness.
 * The ring and the square hole are centred on the face at y = 23, not on the picture's middle.
 */
const coinMarker = marker((ctx) => {
  circle(ctx, 24, 25, 19);
  ctx.fillStyle = P.goldDark;
  ctx.fill();
  circle(ctx, 24, 23, 19);
  fillLine(ctx, goldGrad(ctx, 4, 42), P.outline, 2.5);
  circle(ctx, 24, 23, 12);
  ctx.strokeStyle = rgba(P.goldDark, 0.9);
  ctx.lineWidth = 2;
  ctx.stroke();
  rr(ctx, 20, 19, 8, 8, 1);
  ctx.fillStyle = P.goldDark;
  ctx.fill();
  ellipse(ctx, 17, 14, 5, 3, -0.6);
  ctx.fillStyle = 'rgba(255,255,255,0.6)';
  ctx.fill();
});

const faithMarker = marker((ctx) => {
  // a sun with a halo: faith points
  rays(ctx, 24, 24, 8, 4, 12, 22, () => fillLine(ctx, P.goldLight, P.outline, 1.5));
  circle(ctx, 24, 24, 12);
  fillLine(
    ctx,
    rgrad(ctx, 21, 21, 1, 13, [
      [0, '#fffaf0'],
      [1, P.gold],
    ]),
    P.outline,
    2.5,
  );
});

/**
 * The flame is a closed outline of curves, and a smaller one without an outline is painted over
 * its lower part as the bright core.
 */
const sinMarker = marker((ctx) => {
  // a wine-red flame: original sin points
  ctx.beginPath();
  ctx.moveTo(24, 3);
  ctx.bezierCurveTo(32, 14, 42, 22, 39, 33);
  ctx.bezierCurveTo(36, 46, 12, 46, 9, 33);
  ctx.bezierCurveTo(7, 24, 15, 20, 16, 12);
  ctx.bezierCurveTo(20, 18, 20, 22, 22, 24);
  ctx.bezierCurveTo(24, 16, 20, 10, 24, 3);
  ctx.closePath();
  fillLine(
    ctx,
    vgrad(ctx, 3, 44, [
      [0, '#e05a5a'],
      [1, P.wineDark],
    ]),
    P.outline,
    2.5,
  );
  ctx.beginPath();
  ctx.moveTo(24, 22);
  ctx.bezierCurveTo(30, 30, 32, 34, 30, 37);
  ctx.bezierCurveTo(28, 42, 20, 42, 18, 37);
  ctx.bezierCurveTo(17, 32, 21, 28, 24, 22);
  ctx.closePath();
  ctx.fillStyle = '#ffb060';
  ctx.fill();
});

const timeMarker = marker((ctx) => {
  circle(ctx, 24, 24, 19);
  fillLine(
    ctx,
    vgrad(ctx, 5, 43, [
      [0, '#fffaf0'],
      [1, P.parchmentDark],
    ]),
    P.outline,
    2.5,
  );
  circle(ctx, 24, 24, 19);
  ctx.strokeStyle = P.goldDark;
  ctx.lineWidth = 1.5;
  ctx.stroke();
  for (let i = 0; i < 12; i++) {
    // The marks are 30 degrees apart. Those with i % 3 equal to 0 are the quarter hours, drawn
    // longer and thicker: from radius 14 to 17.5 instead of 16.
    const a = (i * Math.PI) / 6;
    ctx.beginPath();
    ctx.moveTo(24 + Math.cos(a) * 14, 24 + Math.sin(a) * 14);
    ctx.lineTo(24 + Math.cos(a) * (i % 3 ? 16 : 17.5), 24 + Math.sin(a) * (i % 3 ? 16 : 17.5));
    ctx.strokeStyle = P.inkSoft;
    ctx.lineWidth = i % 3 ? 1 : 2;
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(24, 24);
  ctx.lineTo(24, 12);
  ctx.moveTo(24, 24);
  ctx.lineTo(32, 28);
  ctx.strokeStyle = P.ink;
  ctx.lineWidth = 3;
  ctx.stroke();
  circle(ctx, 24, 24, 2.5);
  ctx.fillStyle = P.wine;
  ctx.fill();
});

/**
 * The outline starts at the lower tip and takes two curves up the left side to the dip at (24,
 * 14), then two mirrored ones back down. To keep the heart even, change the control points in
 * pairs around x = 24.
 */
const happyMarker = marker((ctx) => {
  // a heart: happiness, the efficiency multiplier
  ctx.beginPath();
  ctx.moveTo(24, 42);
  ctx.bezierCurveTo(4, 30, 2, 14, 13, 9);
  ctx.bezierCurveTo(19, 6, 23, 10, 24, 14);
  ctx.bezierCurveTo(25, 10, 29, 6, 35, 9);
  ctx.bezierCurveTo(46, 14, 44, 30, 24, 42);
  ctx.closePath();
  fillLine(
    ctx,
    vgrad(ctx, 6, 42, [
      [0, '#ff8a8a'],
      [1, '#b0283a'],
    ]),
    P.outline,
    2.5,
  );
  ellipse(ctx, 15, 16, 4, 2.5, -0.6);
  ctx.fillStyle = 'rgba(255,255,255,0.6)';
  ctx.fill();
});

const scrollMarker = marker((ctx) => {
  // a rolled scroll: life events
  rr(ctx, 10, 9, 28, 30, 2);
  fillLine(
    ctx,
    vgrad(ctx, 9, 39, [
      [0, P.parchmentLight],
      [1, P.parchmentDark],
    ]),
    P.outline,
    2.5,
  );
  // The rollers are centred on the sheet's top and bottom edges and reach 4 units past its sides,
  // so painting them after the sheet hides those edges.
  for (const y of [9, 39]) {
    rr(ctx, 6, y - 4, 36, 8, 4);
    fillLine(ctx, P.brownLight, P.outline, 2.2);
  }
  ctx.strokeStyle = rgba(P.ink, 0.5);
  ctx.lineWidth = 1.8;
  for (const y of [17, 23, 29]) {
    ctx.beginPath();
    ctx.moveTo(15, y);
    // The last line stops at 27 instead of 33 to leave room for the seal, whose left edge is at x
    // = 29.
    ctx.lineTo(y === 29 ? 27 : 33, y);
    ctx.stroke();
  }
  circle(ctx, 33, 31, 4);
  fillLine(ctx, P.wine, P.outline, 1.5);
});

/** Pure white, tinted by the node's colour where it is shown. */
export function whiteDot(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, w, h);
}

/**
 * The drawer factories run once, when this list is created, so each row holds a function with its
 * variant already bound. The marker constants must be declared above it, since they are read at
 * that moment. Numbered names do not follow one pattern: ui_06 is the selected tab but ui_20 the
 * chosen row, and ui_41 to ui_39 hold levels 1 to 3.
 */
export const uiPictures: Picture[] = [
  { path: '2d/default/white_dot', w: 4, h: 4, draw: whiteDot },
  { path: '2d/ui/ui_05', w: 116, h: 84, draw: tab(false) },
  { path: '2d/ui/ui_06', w: 116, h: 84, draw: tab(true) },
  { path: '2d/ui/ui_36', w: 96, h: 48, draw: switchPic(true) },
  { path: '2d/ui/ui_37', w: 96, h: 48, draw: switchPic(false) },
  { path: '2d/ui/ui_20', w: 160, h: 96, draw: skillRow(true) },
  { path: '2d/ui/ui_21', w: 160, h: 96, draw: skillRow(false) },
  { path: '2d/ui/ui_41', w: 64, h: 64, draw: rarityBadge(1) },
  { path: '2d/ui/ui_40', w: 64, h: 64, draw: rarityBadge(2) },
  { path: '2d/ui/ui_39', w: 64, h: 64, draw: rarityBadge(3) },
  { path: '2d/ui/common/bg_main', w: 360, h: 640, draw: mainBackground },
  { path: '2d/ui/common/panel_top', w: 160, h: 160, draw: topPanel },
  { path: '2d/ui/common/panel_page', w: 128, h: 128, draw: pagePanel },
  { path: '2d/ui/common/dialog_frame', w: 200, h: 200, draw: dialogFrame },
  { path: '2d/ui/common/row_bg', w: 128, h: 96, draw: rowBackground('normal') },
  { path: '2d/ui/common/row_bg_alt', w: 128, h: 96, draw: rowBackground('alt') },
  { path: '2d/ui/common/row_bg_lock', w: 128, h: 96, draw: rowBackground('lock') },
  { path: '2d/ui/common/title_bar', w: 240, h: 56, draw: titleBar },
  { path: '2d/ui/common/btn_primary', w: 200, h: 84, draw: button('primary') },
  { path: '2d/ui/common/btn_secondary', w: 200, h: 84, draw: button('secondary') },
  { path: '2d/ui/common/btn_disabled', w: 200, h: 84, draw: button('disabled') },
  { path: '2d/ui/common/btn_close', w: 64, h: 64, draw: closeButton },
  { path: '2d/ui/common/progress_bg', w: 200, h: 28, draw: barBackground },
  { path: '2d/ui/common/progress_fill', w: 200, h: 28, draw: barFill(P.goldLight, P.gold, P.goldDark) },
  { path: '2d/ui/common/progress_fill_teal', w: 200, h: 28, draw: barFill(P.tealLight, P.teal, P.tealDark) },
  { path: '2d/ui/common/progress_fill_dim', w: 200, h: 28, draw: barFill('#a8917a', '#7d6b5a', '#5a4a3c') },
  { path: '2d/ui/common/loading_bar_bg', w: 480, h: 40, draw: loadingBarBackground },
  { path: '2d/ui/common/loading_bar_fill', w: 480, h: 40, draw: loadingBarFill },
  { path: '2d/ui/common/logo', w: 400, h: 400, draw: logo },
  { path: '2d/ui/common/hand', w: 96, h: 96, draw: pointingHand },
  { path: '2d/ui/common/red_point', w: 28, h: 28, draw: redPoint },
  { path: '2d/ui/common/check', w: 48, h: 48, draw: checkMark },
  { path: '2d/ui/common/lock', w: 64, h: 64, draw: lockIcon },
  { path: '2d/ui/common/adv1', w: 56, h: 56, draw: advIcon },
  { path: '2d/ui/common/tip_bg', w: 120, h: 56, draw: tipBackground },
  { path: '2d/ui/common/guide_frame', w: 96, h: 96, draw: guideFrame },
  { path: '2d/ui/common/guide_hole', w: 64, h: 64, draw: guideHole },
  { path: '2d/ui/common/guide_bubble', w: 128, h: 128, draw: guideBubble },
  { path: '2d/ui/common/btn_info', w: 48, h: 48, draw: infoButton },
  { path: '2d/ui/common/arrow', w: 48, h: 48, draw: arrow },
  { path: '2d/ui/common/loading_bg', w: 360, h: 640, draw: loadingBackground },
  { path: '2d/ui/common/badge_shield', w: 64, h: 80, draw: shieldBadge },
  { path: '2d/ui/common/checkbox', w: 48, h: 48, draw: checkbox },
  { path: '2d/ui/common/divider', w: 240, h: 20, draw: divider },
  { path: '2d/ui/common/mark_coin', w: 48, h: 48, draw: coinMarker },
  { path: '2d/ui/common/mark_faith', w: 48, h: 48, draw: faithMarker },
  { path: '2d/ui/common/mark_sin', w: 48, h: 48, draw: sinMarker },
  { path: '2d/ui/common/mark_time', w: 48, h: 48, draw: timeMarker },
  { path: '2d/ui/common/mark_happy', w: 48, h: 48, draw: happyMarker },
  { path: '2d/ui/common/mark_scroll', w: 48, h: 48, draw: scrollMarker },
  { path: '2d/ui/findme/toutiao', w: 480, h: 360, draw: findMe(P.wine) },
  { path: '2d/ui/findme/douyin', w: 480, h: 360, draw: findMe('#2e2a40') },
  { path: '2d/ui/findme/weixin', w: 480, h: 360, draw: findMe(P.teal) },
];
