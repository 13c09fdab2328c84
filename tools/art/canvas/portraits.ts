// Job portraits: framed busts built from parts (frame, body, head, face, hair, headgear, extras).
// Drawn in a 160 × 160 coordinate space and scaled to the picture size.
import {
  P,
  type Ctx,
  rr,
  rrAdd,
  vgrad,
  rgrad,
  rgba,
  fillLine,
  circle,
  ellipse,
  starPath,
  sparkle,
  lighten,
  darken,
  rng,
  diamondPath,
  strokeOutlined,
  rays,
  metalGrad,
} from './kit';
import type { Picture } from './ui';

/**
 * Picks the FRAME entry, so it decides the border colours and nothing about the figure itself.
 */
type Guild = 'common' | 'military' | 'arcane' | 'divine';
/**
 * Names a case in body(). Several share one: armor with hero, rags with hood, and robe with wizard
 * and angel, differing in a detail tested inside the case. The switch has no default, so a name
 * added here without a case there would draw just the cape and neck.
 */
type Body =
  | 'rags'
  | 'hood'
  | 'apron'
  | 'jester'
  | 'suit'
  | 'judge'
  | 'tunic'
  | 'armor'
  | 'leather'
  | 'hero'
  | 'robe'
  | 'wizard'
  | 'angel';
/**
 * Hair is painted in two passes: hairBack() handles long and bun behind the body, and hairFront()
 * handles what lies over the forehead. 'none' paints nothing in either, while 'bald' still paints
 * a shine and a fringe at the sides.
 */
type Hair = 'none' | 'messy' | 'short' | 'side' | 'long' | 'spiky' | 'bald' | 'bun' | 'curly';
/**
 * Names a case in hat(). The hoods share one shape, the metal helmets share helmetDome(), and the
 * crowns, circlets and laurel sit in one case that branches inside.
 */
type Hat =
  | 'none'
  | 'cap'
  | 'hood'
  | 'bandana'
  | 'jester'
  | 'tophat'
  | 'judge'
  | 'headband'
  | 'helmIron'
  | 'helmBronze'
  | 'helmKnight'
  | 'helmWinged'
  | 'helmHorned'
  | 'hunterHood'
  | 'laurel'
  | 'mortar'
  | 'apprentice'
  | 'circletEye'
  | 'scholarCap'
  | 'wizard'
  | 'astro'
  | 'sageHood'
  | 'turban'
  | 'circlet'
  | 'crown'
  | 'sunCrown';
/**
 * Beards take their colour from hairColor. 'full' and 'long' are one shape at two lengths and hide
 * the mouth drawn by face(); 'goatee' is the moustache plus a chin tuft.
 */
type Beard = 'none' | 'stubble' | 'full' | 'long' | 'goatee' | 'moustache';
/**
 * Left out, it counts as 'neutral'. A masked face gets no mouth, whatever is set here.
 */
type Mouth = 'smile' | 'neutral' | 'frown' | 'grin' | 'open';
type Brow = 'calm' | 'stern' | 'worried' | 'raised';

/**
 * The whole description of one bust. Optional fields get their defaults in the drawing functions,
 * not here. bg, skin, hairColor, hatColor, bodyColor, trim and wingColor pass through lighten(),
 * darken() or rgba(), which parse the digits after the first character, so they must be written as
 * #rrggbb; a short form or a colour name would give wrong channels.
 */
interface Spec {
  guild: Guild;
  /**
   * Sits at 60% of the background gradient; the glow in the middle and the dark rim are both
   * derived from it.
   */
  bg: string;
  skin: string;
  hair: Hair;
  /**
   * Also colours the beard and the eyebrows, so it matters even when hair is 'none'.
   */
  hairColor: string;
  hat: Hat;
  /**
   * Needed even with hat 'none', because frameBack() reads its second character to seed the stars.
   */
  hatColor: string;
  /**
   * When left out, the fallback depends on the hat: gold for those that use the shared default in
   * hat(), wine for the crowns' gem, teal shades for the circlets.
   */
  hatTrim?: string;
  body: Body;
  bodyColor: string;
  trim: string;
  beard?: Beard;
  mouth?: Mouth;
  brow?: Brow;
  /**
   * The fallback differs by eye style: dark brown for a normal iris, amber for the outer part of a
   * glowing eye.
   */
  eyeColor?: string;
  /**
   * Swaps the white, iris and highlight for a single glowing ellipse.
   */
  glowEyes?: boolean;
  dirt?: boolean;
  scar?: boolean;
  paint?: boolean;
  /**
   * Covers the lower face and makes face() stop early, so nose, mouth, cheeks and scar are not
   * drawn with it.
   */
  mask?: boolean;
  monocle?: boolean;
  halo?: boolean;
  /**
   * Tested against 4 and 6 in wings(): 2 gives the main pair, 4 adds the lower pair, 6 adds the
   * upper one. 0 and undefined both mean no wings.
   */
  wings?: 0 | 2 | 4 | 6;
  wingColor?: string;
  flames?: boolean;
  /**
   * Painted before the neck and torso, so it shows as a border around the shoulders.
   */
  cape?: string;
  stars?: boolean;
  /**
   * face() tests for 'old', which narrows the eyes and adds a wrinkle at each outer corner.
   */
  age?: 'young' | 'adult' | 'old';
}

/**
 * Base tones. Ears, neck and the shading of the head are computed from these with lighten() and
 * darken(), so one value keeps the whole figure consistent.
 */
const SKIN = {
  fair: '#f6d6b4',
  warm: '#eec39a',
  tan: '#d9a476',
  deep: '#a8714a',
  pale: '#f7e6d8',
  grey: '#cfc6bf',
};

/**
 * rim is the outermost plate, band holds the top and bottom colours of the bevel in that order,
 * and line colours the thin inset stroke and the corner studs. line goes through rgba(), so it has
 * to stay #rrggbb.
 */
const FRAME: Record<Guild, { rim: string; band: [string, string]; line: string }> = {
  common: { rim: P.outline, band: ['#b07a4a', '#5a3a22'], line: '#e0b27a' },
  military: { rim: P.outline, band: ['#a23a45', '#4e1820'], line: '#d9a441' },
  arcane: { rim: P.outline, band: ['#4f948d', '#1c3f3c'], line: '#9fd6cc' },
  divine: { rim: P.outline, band: ['#f7dc8f', '#a8772a'], line: '#fff7da' },
};

/**
 * Builds the frame by painting ever smaller rounded rectangles on top of each other. What stays
 * visible of each is the gap to the next: rim from 2 to 5, band from 5 to 12, dark edge from 12 to
 * 14, then the 132-unit window with its background.
 */
function frameBack(ctx: Ctx, s: Spec): void {
  const f = FRAME[s.guild];
  rr(ctx, 2, 2, 156, 156, 22);
  ctx.fillStyle = f.rim;
  ctx.fill();
  rr(ctx, 5, 5, 150, 150, 19);
  ctx.fillStyle = vgrad(ctx, 5, 155, [
    [0, f.band[0]],
    [1, f.band[1]],
  ]);
  ctx.fill();
  rr(ctx, 12, 12, 136, 136, 13);
  ctx.fillStyle = P.outline;
  ctx.fill();
  rr(ctx, 14, 14, 132, 132, 11);
  // The glow is centred above the middle, behind the head. The bottom corners lie about 108 units
  // from (80, 60), close to the outer radius of 110, so they come out almost fully dark, while the
  // top corners, about 80 away, stay lighter.
  ctx.fillStyle = rgrad(ctx, 80, 60, 8, 110, [
    [0, lighten(s.bg, 0.35)],
    [0.6, s.bg],
    [1, darken(s.bg, 0.35)],
  ]);
  ctx.fill();
  if (s.stars) {
    // Seeding from the colours keeps the star field the same on each run. A #rrggbb background has
    // length 7, so the first term is 679 and the variation comes from the first digit of hatColor:
    // '#e7c15a' gives 679 + 101 = 780. Starry specs whose hatColor begins with the same digit
    // share one pattern.
    const r = rng(s.bg.length * 97 + s.hatColor.charCodeAt(1));
    // Takes four numbers per star, in the order x, y, size, opacity. Adding or reordering a draw
    // moves all later stars. y stays between 18 and 88, so the stars keep to the upper part of the
    // window.
    for (let i = 0; i < 14; i++)
      sparkle(ctx, 18 + r() * 124, 18 + r() * 70, 1.5 + r() * 2.5, rgba('#fff4dc', 0.5 + r() * 0.5));
  }
}

/**
 * Paints the parts of the frame that must lie over the bust. It has to run after portrait() has
 * dropped its window clip, because nearly everything here lies outside that window and would be
 * cut away.
 */
function frameFront(ctx: Ctx, s: Spec): void {
  const f = FRAME[s.guild];
  // inner rim over the bust so shoulders are cut cleanly
  ctx.save();
  // rr() starts a new path and rrAdd() extends it, so the path holds two nested rectangles and the
  // even-odd clip keeps just the ring between them. Calling rr() twice would throw the outer one
  // away and leave the window itself as the clip.
  rr(ctx, 2, 2, 156, 156, 22);
  rrAdd(ctx, 14, 14, 132, 132, 11);
  ctx.clip('evenodd');
  // Starts at 5 rather than 2, so the outer rim from frameBack() stays visible. Within the ring
  // this repaints 5 to 14, which also covers the dark edge; the stroke at 13 below brings that
  // back.
  rr(ctx, 5, 5, 150, 150, 19);
  ctx.fillStyle = vgrad(ctx, 5, 155, [
    [0, f.band[0]],
    [1, f.band[1]],
  ]);
  ctx.fill();
  ctx.restore();
  // A 1.5-wide line centred at 8.5 covers 7.75 to 9.25, about the middle of the visible band.
  rr(ctx, 8.5, 8.5, 143, 143, 16);
  ctx.strokeStyle = rgba(f.line, 0.8);
  ctx.lineWidth = 1.5;
  ctx.stroke();
  // Centred at 13 with width 2.5, it spans 11.75 to 14.25 and so overlaps the window edge at 14,
  // hiding the seam where the bust was clipped.
  rr(ctx, 13, 13, 134, 134, 12);
  ctx.strokeStyle = P.outline;
  ctx.lineWidth = 2.5;
  ctx.stroke();
  // Corner studs, 9 units in from each edge (151 = 160 - 9). With a radius of 5 they reach from 4
  // to 14, just up to the window.
  for (const [x, y] of [
    [9, 9],
    [151, 9],
    [9, 151],
    [151, 151],
  ]) {
    diamondPath(ctx, x, y, 5, 5);
    fillLine(ctx, f.line, P.outline, 1.5);
  }
}

const OL = P.outline;
/**
 * Outline width for the main shapes, in drawing units. It grows with the picture: at twice the
 * 160-unit size it comes out 5.2 pixels wide. Small details pass thinner widths of their own.
 */
const LW = 2.6;

/**
 * Draws one wing in local coordinates with its root near the origin and its tip up and to the
 * right. side is 1 or -1, y is the height of the root, angle turns the wing about the root and k
 * is its size.
 */
function wing(ctx: Ctx, side: number, y: number, angle: number, k: number, color: string): void {
  ctx.save();
  // Puts the root 14 units off the centre line, at x = 94 or 66, where the torso painted later
  // hides it.
  ctx.translate(80 + side * 14, y);
  // A negative x scale mirrors the wing. Because the rotation comes after this call, it is
  // mirrored too, and one angle gives a symmetric pair.
  ctx.scale(side * k, k);
  // Positive angles swing the tip downwards. At 0.9 the tip (74, -50) lands near (85, 27), below
  // the root, which is how the second pair comes to point down.
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(0, 8);
  // The first curve is the leading edge up to the tip; the ones after it come back in steps, and
  // their joints form the notches between feathers.
  ctx.bezierCurveTo(18, -44, 52, -62, 74, -50);
  ctx.bezierCurveTo(64, -40, 72, -30, 62, -24);
  ctx.bezierCurveTo(58, -14, 64, -8, 54, -2);
  ctx.bezierCurveTo(48, 8, 50, 14, 38, 18);
  ctx.bezierCurveTo(26, 24, 12, 22, 0, 8);
  ctx.closePath();
  // The stroke is scaled along with the wing, so the width is divided by k to come out at 2 units
  // whatever the size: at k = 0.62 it is about 3.23 × 0.62 = 2.
  fillLine(
    ctx,
    vgrad(ctx, -60, 24, [
      [0, lighten(color, 0.55)],
      [1, darken(color, 0.12)],
    ]),
    OL,
    2 / k,
  );
  // Feather lines. They end at (62, -24), (54, -2) and (38, 18), points where the outline curves
  // meet; if the outline moves, these ends must move with it.
  ctx.strokeStyle = rgba(darken(color, 0.45), 0.55);
  ctx.lineWidth = 1.2 / k;
  ctx.beginPath();
  ctx.moveTo(14, -6);
  ctx.quadraticCurveTo(36, -34, 62, -24);
  ctx.moveTo(16, 6);
  ctx.quadraticCurveTo(36, -8, 54, -2);
  ctx.moveTo(14, 14);
  ctx.quadraticCurveTo(28, 10, 38, 18);
  ctx.stroke();
  ctx.restore();
}

/** Two, four or six wings: the main pair spreads up, the second points down, the third frames the head. */
function wings(ctx: Ctx, n: number, color: string): void {
  // Painted from back to front on each side: the lower pair, then the main pair, then the upper
  // pair on top. The slight darkening and lightening keeps overlapping wings apart.
  for (const side of [-1, 1]) {
    if (n >= 4) wing(ctx, side, 112, 0.9, 0.8, darken(color, 0.08));
    wing(ctx, side, 100, -0.05, 1, color);
    if (n >= 6) wing(ctx, side, 70, -0.55, 0.62, lighten(color, 0.15));
  }
}

/**
 * A soft radial glow with a flat ring over it. portrait() calls this before any hair or head, so
 * tall hair covers part of the ring instead of the ring crossing the hair.
 */
function halo(ctx: Ctx): void {
  ellipse(ctx, 80, 40, 40, 40);
  ctx.fillStyle = rgrad(ctx, 80, 40, 10, 46, [
    [0, 'rgba(255,244,200,0.7)'],
    [1, 'rgba(255,244,200,0)'],
  ]);
  ctx.fill();
  ellipse(ctx, 80, 30, 26, 7);
  // The gold line is 2.5 units narrower than the dark one, which leaves an outline of 1.25 on each
  // side of the ring.
  strokeOutlined(ctx, OL, 6, P.goldLight, 3.5);
}

/**
 * Nine tongues of fire rising from y = 150. The window ends at 146, so their flat bases are
 * clipped away and they seem to come from below the frame.
 */
function flames(ctx: Ctx): void {
  // The fixed seed gives every portrait with flames the same fire.
  const r = rng(5);
  for (let i = 0; i < 9; i++) {
    // Tongues stand 14 apart with up to 3 units of jitter, but each is 20 wide, so neighbours
    // overlap. Heights run from 30 to 56, putting the tips between y = 120 and y = 94.
    const x = 24 + i * 14 + (r() - 0.5) * 6;
    const h = 30 + r() * 26;
    ctx.beginPath();
    ctx.moveTo(x - 10, 150);
    ctx.quadraticCurveTo(x - 8, 150 - h * 0.6, x, 150 - h);
    ctx.quadraticCurveTo(x + 8, 150 - h * 0.6, x + 10, 150);
    ctx.closePath();
    // Alternates yellow and orange. The opacity of 0.75 lets the overlaps blend.
    ctx.fillStyle = rgba(i % 2 ? '#ff9a3a' : '#ffd56a', 0.75);
    ctx.fill();
  }
}

/**
 * Sets the shoulder outline as the current path and leaves painting to the caller. top is the
 * shoulder level; the edge beside the neck sits 4 units higher. The sides run down to y = 162,
 * beyond the window's end at 146, so the bottom line of the outline never shows.
 */
function bodyPath(ctx: Ctx, top = 118): void {
  ctx.beginPath();
  ctx.moveTo(10, 162);
  ctx.bezierCurveTo(14, top + 10, 30, top, 56, top - 4);
  ctx.lineTo(104, top - 4);
  ctx.bezierCurveTo(130, top, 146, top + 10, 150, 162);
  ctx.closePath();
}

/**
 * Paints cape, neck and torso in that order, so the torso hides the lower end of the neck and the
 * middle of the cape. Must come before head(), which covers the upper end of the neck.
 */
function body(ctx: Ctx, s: Spec): void {
  const c = s.bodyColor;
  const t = s.trim;
  // Pass the same top as to bodyPath(), so that the light end of the gradient starts just above
  // the shoulder line.
  const shade = (top: number) =>
    vgrad(ctx, top - 6, 160, [
      [0, lighten(c, 0.15)],
      [1, darken(c, 0.3)],
    ]);
  if (s.cape) {
    // Slightly larger than the torso: 4 to 156 wide against 10 to 150, with its top at 108 against
    // 114 for the common body. That margin is what remains visible.
    ctx.beginPath();
    ctx.moveTo(4, 162);
    ctx.bezierCurveTo(8, 120, 30, 108, 60, 108);
    ctx.lineTo(100, 108);
    ctx.bezierCurveTo(130, 108, 152, 120, 156, 162);
    ctx.closePath();
    fillLine(ctx, s.cape, OL, LW);
  }
  // neck
  rr(ctx, 68, 90, 24, 32, 8);
  // Darker than the face, so the neck reads as lying in the shadow of the chin. It spans y = 90 to
  // 122, and the chin at 106 covers its upper part.
  fillLine(ctx, darken(s.skin, 0.12), OL, LW);
  switch (s.body) {
    case 'armor':
    // Hero and armor differ in the chest emblem alone: a gold star or a diamond in the trim
    // colour.
    case 'hero': {
      bodyPath(ctx, 122);
      fillLine(ctx, shade(122), OL, LW);
      // gorget
      ctx.beginPath();
      // A crescent collar: the upper curve runs left to right and the lower one comes back 10
      // units below.
      ctx.moveTo(58, 118);
      ctx.quadraticCurveTo(80, 132, 102, 118);
      ctx.lineTo(100, 128);
      ctx.quadraticCurveTo(80, 142, 60, 128);
      ctx.closePath();
      fillLine(ctx, lighten(c, 0.25), OL, 2);
      // pauldrons
      for (const side of [-1, 1]) {
        ctx.save();
        // Shoulder plates at x = 34 and 126. The context is moved but not mirrored, so the tilt
        // and the stud offset are multiplied by side to keep the two symmetric.
        ctx.translate(80 + side * 46, 128);
        ellipse(ctx, 0, 0, 24, 16, side * 0.35);
        fillLine(
          ctx,
          vgrad(ctx, -16, 16, [
            [0, lighten(c, 0.45)],
            [1, darken(c, 0.2)],
          ]),
          OL,
          LW,
        );
        ctx.beginPath();
        // Canvas angles run clockwise from the right, so 1.1π to 1.9π is the upper part of the
        // ellipse, a trim line following the top of the plate.
        ctx.ellipse(0, 2, 18, 10, side * 0.35, Math.PI * 1.1, Math.PI * 1.9);
        ctx.strokeStyle = t;
        ctx.lineWidth = 2;
        ctx.stroke();
        circle(ctx, side * -6, -2, 2.2);
        ctx.fillStyle = t;
        ctx.fill();
        ctx.restore();
      }
      // chest plate line and emblem
      ctx.beginPath();
      ctx.moveTo(80, 140);
      ctx.lineTo(80, 162);
      // Comes before the emblem, which covers the start of this centre line.
      ctx.strokeStyle = rgba(OL, 0.5);
      ctx.lineWidth = 2;
      ctx.stroke();
      if (s.body === 'hero') {
        starPath(ctx, 80, 148, 5, 9, 4);
        fillLine(ctx, P.goldLight, OL, 1.5);
      } else {
        diamondPath(ctx, 80, 148, 6, 7);
        fillLine(ctx, t, OL, 1.5);
      }
      break;
    }
    case 'leather': {
      bodyPath(ctx, 120);
      fillLine(ctx, shade(120), OL, LW);
      ctx.beginPath();
      // A strap running from the left shoulder down across the chest.
      ctx.moveTo(40, 122);
      ctx.lineTo(120, 162);
      ctx.lineTo(108, 162);
      ctx.lineTo(34, 128);
      ctx.closePath();
      fillLine(ctx, darken(c, 0.4), OL, 1.5);
      for (let i = 0; i < 3; i++) {
        // Studs step 18 across and 9 down, the same slope of one half as the strap's upper edge,
        // so they stay on the strap. Changing the strap's angle means changing these steps too.
        circle(ctx, 58 + i * 18, 134 + i * 9, 2.5);
        ctx.fillStyle = t;
        ctx.fill();
      }
      ctx.beginPath();
      ctx.moveTo(62, 116);
      ctx.lineTo(80, 128);
      ctx.lineTo(98, 116);
      ctx.strokeStyle = OL;
      ctx.lineWidth = 2;
      ctx.stroke();
      break;
    }
    case 'apron': {
      bodyPath(ctx, 118);
      fillLine(ctx, shade(118), OL, LW);
      // The bib goes down to y = 168, past the window, so it looks as if it continues below the
      // frame.
      rr(ctx, 52, 128, 56, 40, 6);
      fillLine(ctx, '#eee3cf', OL, 2);
      ctx.beginPath();
      // Both shoulder straps are sub-paths of one path and need a single stroke.
      ctx.moveTo(56, 128);
      ctx.lineTo(66, 114);
      ctx.moveTo(104, 128);
      ctx.lineTo(94, 114);
      ctx.strokeStyle = OL;
      ctx.lineWidth = 2.5;
      ctx.stroke();
      // a stain
      ellipse(ctx, 92, 146, 6, 4, 0.3);
      ctx.fillStyle = rgba(P.wine, 0.55);
      ctx.fill();
      break;
    }
    case 'jester': {
      bodyPath(ctx, 118);
      fillLine(ctx, shade(118), OL, LW);
      // zigzag collar in two colours with bells
      const pts = 7;
      // Seven points, each 13 wide, cover x = 34 to 125 without gaps. Even ones take the body
      // colour and odd ones the trim, so the row begins and ends in the body colour. Each bell
      // goes on after its point and covers the tip.
      for (let i = 0; i < pts; i++) {
        const x0 = 34 + i * 13;
        ctx.beginPath();
        ctx.moveTo(x0, 118);
        ctx.lineTo(x0 + 13, 118);
        ctx.lineTo(x0 + 6.5, 138);
        ctx.closePath();
        fillLine(ctx, i % 2 ? t : c, OL, 1.8);
        circle(ctx, x0 + 6.5, 140, 3);
        fillLine(ctx, P.goldLight, OL, 1.2);
      }
      break;
    }
    case 'suit': {
      bodyPath(ctx, 118);
      fillLine(ctx, shade(118), OL, LW);
      ctx.beginPath();
      // The shirt front goes first; the lapels and the bow tie are laid over its edges.
      ctx.moveTo(66, 116);
      ctx.lineTo(80, 150);
      ctx.lineTo(94, 116);
      ctx.closePath();
      fillLine(ctx, '#f7f1e6', OL, 2);
      // lapels
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(80 + side * 14, 116);
        ctx.lineTo(80 + side * 22, 130);
        ctx.lineTo(80 + side * 12, 134);
        ctx.lineTo(80 + side * 2, 152);
        ctx.strokeStyle = t;
        ctx.lineWidth = 2.5;
        ctx.stroke();
      }
      // bow tie
      ctx.beginPath();
      // Two triangles meeting at (80, 124) in one path, so the whole bow is filled and outlined by
      // one call.
      ctx.moveTo(80, 124);
      ctx.lineTo(70, 118);
      ctx.lineTo(70, 130);
      ctx.closePath();
      ctx.moveTo(80, 124);
      ctx.lineTo(90, 118);
      ctx.lineTo(90, 130);
      ctx.closePath();
      fillLine(ctx, P.wine, OL, 1.5);
      break;
    }
    case 'judge': {
      bodyPath(ctx, 118);
      fillLine(ctx, shade(118), OL, LW);
      // white tabs and a gold chain
      ctx.beginPath();
      ctx.moveTo(72, 118);
      ctx.lineTo(78, 118);
      ctx.lineTo(77, 140);
      ctx.lineTo(71, 140);
      ctx.closePath();
      ctx.moveTo(82, 118);
      ctx.lineTo(88, 118);
      ctx.lineTo(89, 140);
      ctx.lineTo(83, 140);
      ctx.closePath();
      fillLine(ctx, '#f7f1e6', OL, 1.5);
      ctx.beginPath();
      ctx.moveTo(42, 124);
      ctx.quadraticCurveTo(80, 164, 118, 124);
      ctx.strokeStyle = t;
      ctx.lineWidth = 3.5;
      // Dashes of 4 with gaps of 3 turn the thick stroke into chain links.
      ctx.setLineDash([4, 3]);
      ctx.stroke();
      // The dash pattern is context state and outlives the path. Without this reset the
      // medallion's outline and all strokes after it would be dashed.
      ctx.setLineDash([]);
      // The chain's curve has its lowest point at y = 144 (half of 124 plus half of 164), so the
      // medallion hangs at the bottom of it.
      circle(ctx, 80, 146, 6);
      fillLine(ctx, t, OL, 1.5);
      break;
    }
    case 'tunic': {
      bodyPath(ctx, 118);
      fillLine(ctx, shade(118), OL, LW);
      ctx.beginPath();
      ctx.moveTo(62, 116);
      ctx.quadraticCurveTo(80, 134, 98, 116);
      ctx.strokeStyle = t;
      ctx.lineWidth = 4;
      ctx.stroke();
      ctx.beginPath();
      // A shoulder strap crossing the chest, drawn as one thick line without an outline.
      ctx.moveTo(36, 126);
      ctx.lineTo(112, 162);
      ctx.strokeStyle = darken(t, 0.2);
      ctx.lineWidth = 7;
      ctx.stroke();
      break;
    }
    case 'rags':
    case 'hood': {
      bodyPath(ctx, 118);
      fillLine(ctx, shade(118), OL, LW);
      // patches and a frayed neckline
      rr(ctx, 100, 134, 16, 14, 2);
      fillLine(ctx, t, OL, 1.5);
      // Stitches, set 2 units inside the patch on all sides. The dash is switched off again before
      // the second patch is outlined.
      ctx.setLineDash([2, 2]);
      ctx.strokeStyle = rgba(OL, 0.6);
      ctx.lineWidth = 1;
      rr(ctx, 102, 136, 12, 10, 1);
      ctx.stroke();
      ctx.setLineDash([]);
      rr(ctx, 40, 140, 14, 12, 2);
      fillLine(ctx, darken(t, 0.2), OL, 1.5);
      ctx.beginPath();
      ctx.moveTo(60, 116);
      // Even points lie at y = 118 and odd ones at 124, giving a torn zigzag. The middle point, i
      // = 4, gets 6 more and also lands at 124, so points 3 to 5 form a flat dip under the chin.
      for (let i = 0; i <= 8; i++) ctx.lineTo(60 + i * 5, 116 + (i % 2 ? 8 : 2) + (i === 4 ? 6 : 0));
      ctx.strokeStyle = OL;
      ctx.lineWidth = 2;
      ctx.stroke();
      // The capelet goes over the rags just painted and hides the frayed neckline, then gets a
      // clasp at the throat.
      if (s.body === 'hood') {
        // a capelet draped from the hood over the shoulders
        ctx.beginPath();
        ctx.moveTo(24, 140);
        ctx.bezierCurveTo(30, 120, 50, 112, 62, 112);
        ctx.lineTo(98, 112);
        ctx.bezierCurveTo(110, 112, 130, 120, 136, 140);
        ctx.quadraticCurveTo(108, 136, 80, 156);
        ctx.quadraticCurveTo(52, 136, 24, 140);
        ctx.closePath();
        fillLine(ctx, darken(c, 0.15), OL, 2);
        rr(ctx, 76, 128, 8, 8, 2);
        fillLine(ctx, '#8d8172', OL, 1.5);
      }
      break;
    }
    case 'robe':
    case 'wizard':
    case 'angel': {
      bodyPath(ctx, 116);
      fillLine(ctx, shade(116), OL, LW);
      // V neck with a trim
      ctx.beginPath();
      // The wide trim is stroked first, and the smaller triangle after it covers the inner part of
      // that stroke, leaving a clean coloured edge around the opening.
      ctx.moveTo(62, 114);
      ctx.lineTo(80, 146);
      ctx.lineTo(98, 114);
      ctx.strokeStyle = t;
      ctx.lineWidth = 5;
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(65, 114);
      ctx.lineTo(80, 141);
      ctx.lineTo(95, 114);
      ctx.closePath();
      // Angels show a cream undergarment in the opening; robes and wizards show a dark shade of
      // their own cloth.
      ctx.fillStyle = s.body === 'angel' ? '#fffaf0' : darken(c, 0.45);
      ctx.fill();
      if (s.body === 'wizard') {
        // Star positions are fixed and avoid the V neck.
        for (const [x, y] of [
          [40, 140],
          [120, 136],
          [108, 154],
          [52, 156],
        ]) {
          starPath(ctx, x, y, 5, 4.5, 2);
          ctx.fillStyle = t;
          ctx.fill();
        }
      }
      if (s.body === 'angel') {
        // A sash curving across the chest, with a gem at its centre line.
        ctx.beginPath();
        ctx.moveTo(30, 130);
        ctx.quadraticCurveTo(80, 150, 130, 130);
        ctx.strokeStyle = t;
        ctx.lineWidth = 3;
        ctx.stroke();
        circle(ctx, 80, 146, 5);
        fillLine(ctx, P.tealLight, OL, 1.5);
      }
      break;
    }
  }
}

/**
 * Hair that lies behind the figure. It runs before body() and head(), which then hide everything
 * but the parts that stick out. Styles other than long and bun have nothing here.
 */
function hairBack(ctx: Ctx, s: Spec): void {
  const c = s.hairColor;
  if (s.hair === 'long') {
    ctx.beginPath();
    ctx.moveTo(50, 60);
    ctx.bezierCurveTo(38, 90, 42, 118, 50, 126);
    ctx.lineTo(110, 126);
    ctx.bezierCurveTo(118, 118, 122, 90, 110, 60);
    ctx.closePath();
    // Darker than the front hair, so the two layers stay distinct where they meet.
    fillLine(ctx, darken(c, 0.15), OL, LW);
  }
  if (s.hair === 'bun') {
    // Spans y = 22 to 50, while the skull starts at about 45, so the head hides the lower edge and
    // the bun seems attached.
    circle(ctx, 80, 36, 14);
    fillLine(ctx, c, OL, LW);
  }
}

/**
 * Draws the ears and the bare head, 56 wide around x = 80 with the chin at y = 106. The
 * full-figure picture reuses it, so moving the head here moves it there as well, while face, hair,
 * beards and hats hold fixed coordinates that must be changed to match.
 */
function head(ctx: Ctx, s: Spec): void {
  // ears
  for (const side of [-1, 1]) {
    // The ears are centred on the head's widest points, x = 52 and 108, and go first so that the
    // head covers their inner halves.
    ellipse(ctx, 80 + side * 28, 76, 6, 9);
    fillLine(ctx, darken(s.skin, 0.05), OL, 2.2);
  }
  ctx.beginPath();
  ctx.moveTo(52, 66);
  ctx.bezierCurveTo(52, 38, 108, 38, 108, 66);
  ctx.bezierCurveTo(108, 92, 96, 106, 80, 106);
  ctx.bezierCurveTo(64, 106, 52, 92, 52, 66);
  ctx.closePath();
  // The gradient's centre lies left of the face's middle, which makes the light seem to come from
  // the left.
  fillLine(
    ctx,
    rgrad(ctx, 72, 66, 4, 44, [
      [0, lighten(s.skin, 0.15)],
      [1, darken(s.skin, 0.08)],
    ]),
    OL,
    LW,
  );
  if (s.dirt) {
    ctx.fillStyle = rgba('#6b4a2f', 0.3);
    ellipse(ctx, 64, 88, 5, 3, 0.3);
    ctx.fill();
    ellipse(ctx, 98, 62, 3, 2, 0);
    ctx.fill();
  }
}

/**
 * Adds the features to an already painted head. Paint and mask go under the eyes, wrinkles and the
 * monocle over them. It reads hairColor for the brows, so they follow the hair.
 */
function face(ctx: Ctx, s: Spec): void {
  // Eyes, face paint, brows, wrinkles and monocle are placed from this height. Cheeks, nose,
  // mouth, mask and scar have fixed positions and would stay put if it changed.
  const eyeY = 74;
  const brow = s.brow ?? 'calm';
  const old = s.age === 'old';
  // clown paint under the eyes
  if (s.paint) {
    // Placed before the eyes, so the white and iris stay clear of the paint. The red nose at y =
    // 86 later gets the normal nose line over it.
    for (const side of [-1, 1]) {
      diamondPath(ctx, 80 + side * 12, eyeY, 7, 11);
      ctx.fillStyle = rgba('#3f7f7a', 0.55);
      ctx.fill();
    }
    circle(ctx, 80, 86, 5);
    fillLine(ctx, '#d8333a', OL, 1.5);
  }
  if (s.mask) {
    // The mask's upper edge stays below the eyes, so they remain fully visible.
    ctx.beginPath();
    ctx.moveTo(52, 84);
    ctx.quadraticCurveTo(80, 80, 108, 84);
    ctx.lineTo(106, 100);
    ctx.quadraticCurveTo(80, 112, 54, 100);
    ctx.closePath();
    fillLine(ctx, '#2d2a2a', OL, 2);
  }
  for (const side of [-1, 1]) {
    const x = 80 + side * 12;
    if (s.glowEyes) {
      // The gradient's outer radius of 8 is a little more than the ellipse's half-width of 7, so
      // the eye colour is nearly reached at the corners while the middle stays pale.
      ellipse(ctx, x, eyeY, 7, 4);
      ctx.fillStyle = rgrad(ctx, x, eyeY, 1, 8, [
        [0, '#fff8d0'],
        [1, s.eyeColor ?? '#ffd56a'],
      ]);
      ctx.fill();
      ctx.strokeStyle = OL;
      ctx.lineWidth = 1.5;
      ctx.stroke();
    } else {
      // Eyes are centred at x = 68 and 92. Old age lowers the half-height from 5 to 3.4, which
      // reads as half-closed lids.
      ellipse(ctx, x, eyeY, 5.5, old ? 3.4 : 5);
      ctx.fillStyle = '#fffdf7';
      ctx.fill();
      ctx.strokeStyle = OL;
      ctx.lineWidth = 1.6;
      ctx.stroke();
      // Nothing clips the iris to the white, so it must fit by size. It is lowered by 0.5:
      // normally 3.3 + 0.5 = 3.8 stays within 5, and for old eyes 2.6 + 0.5 = 3.1 stays within
      // 3.4.
      circle(ctx, x + side * 0.5, eyeY + 0.5, old ? 2.6 : 3.3);
      ctx.fillStyle = s.eyeColor ?? '#3b2616';
      ctx.fill();
      // The highlight follows the iris's small outward shift but is moved left in both eyes, so
      // both seem lit from the same side.
      circle(ctx, x - 1 + side * 0.5, eyeY - 1, 1.1);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
    }
    // brows
    ctx.beginPath();
    // Brows are placed around y = 64, a few units above the top of the eye white.
    const b = eyeY - 10;
    if (brow === 'stern') {
      ctx.moveTo(x - side * 7, b - 2);
      ctx.lineTo(x + side * 6, b + 2.5);
    } else if (brow === 'worried') {
      ctx.moveTo(x - side * 7, b + 2);
      ctx.lineTo(x + side * 6, b - 1.5);
    } else if (brow === 'raised') {
      ctx.moveTo(x - 7, b - 1);
      ctx.quadraticCurveTo(x, b - 6, x + 7, b - 1);
    } else {
      ctx.moveTo(x - 7, b);
      ctx.quadraticCurveTo(x, b - 3, x + 7, b);
    }
    // White hair would give brows too pale to stand out, so a grey is used before darkening:
    // '#f4f1ea' would become about (171, 169, 164), while '#a89f94' becomes (118, 111, 104). The
    // test compares the text with the value of H.white, so the two must be changed together.
    ctx.strokeStyle = darken(s.hairColor === '#f4f1ea' ? '#a89f94' : s.hairColor, 0.3);
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.stroke();
    // cheeks
    if (!s.mask) {
      // Translucent blush, left out when a mask covers that area.
      ellipse(ctx, 80 + side * 19, 87, 4.5, 2.5);
      ctx.fillStyle = 'rgba(230,110,90,0.25)';
      ctx.fill();
    }
  }
  if (old) {
    ctx.strokeStyle = rgba(OL, 0.35);
    ctx.lineWidth = 1.2;
    // One short wrinkle running outwards from each eye.
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(80 + side * 19, eyeY + 1);
      ctx.lineTo(80 + side * 22, eyeY + 3);
      ctx.stroke();
    }
  }
  if (s.monocle) {
    // Sits on the eye at x = 92. The cord runs down to y = 116 over the clothes, which works
    // because the body is painted before the face.
    circle(ctx, 92, eyeY, 8);
    ctx.strokeStyle = P.gold;
    ctx.lineWidth = 2.5;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(99, eyeY + 4);
    ctx.quadraticCurveTo(104, 100, 100, 116);
    ctx.strokeStyle = P.goldDark;
    ctx.lineWidth = 1;
    ctx.stroke();
  }
  // Everything below lies under the mask or is dropped along with it. Features that should show on
  // a masked face have to be drawn above this line.
  if (s.mask) return;
  // nose
  ctx.beginPath();
  ctx.moveTo(80, 79);
  ctx.quadraticCurveTo(76, 86, 81, 87);
  ctx.strokeStyle = rgba(OL, 0.55);
  ctx.lineWidth = 1.8;
  ctx.stroke();
  // mouth
  const m = s.mouth ?? 'neutral';
  // Pen and path for the mouths that are plain strokes. 'grin' and 'open' finish with fillLine(),
  // which sets its own width and colours.
  ctx.beginPath();
  ctx.lineWidth = 2.2;
  ctx.strokeStyle = OL;
  if (m === 'smile') {
    ctx.moveTo(72, 94);
    ctx.quadraticCurveTo(80, 100, 88, 94);
    ctx.stroke();
  } else if (m === 'grin') {
    ctx.moveTo(70, 93);
    ctx.quadraticCurveTo(80, 104, 90, 93);
    // Closing the curve adds the straight upper edge, so the shape can be filled as a row of
    // teeth.
    ctx.closePath();
    fillLine(ctx, '#fffdf7', OL, 2);
  } else if (m === 'frown') {
    ctx.moveTo(73, 97);
    ctx.quadraticCurveTo(80, 92, 87, 97);
    ctx.stroke();
  } else if (m === 'open') {
    ellipse(ctx, 80, 96, 4, 3.5);
    fillLine(ctx, '#7a2631', OL, 1.8);
  } else {
    ctx.moveTo(74, 95);
    ctx.lineTo(86, 95);
    ctx.stroke();
  }
  if (s.scar) {
    // Runs down over the eye at x = 92, so it has to be drawn after the eyes.
    ctx.beginPath();
    ctx.moveTo(96, 62);
    ctx.lineTo(100, 84);
    ctx.strokeStyle = '#b5524a';
    ctx.lineWidth = 2;
    ctx.stroke();
    for (let i = 0; i < 3; i++) {
      ctx.beginPath();
      // Three cross stitches, 6 units apart, starting at y = 67. They keep the scar's colour and
      // are stroked thinner.
      ctx.moveTo(95, 67 + i * 6);
      ctx.lineTo(101, 66 + i * 6);
      ctx.lineWidth = 1.2;
      ctx.stroke();
    }
  }
}

/**
 * Hair over the forehead, painted after the face so that locks can overlap it and before the hat
 * so that the hat covers them. Most styles just build a path and break to the shared fillLine() at
 * the end. Styles that paint themselves must return instead, or their last path would be painted
 * again.
 */
function hairFront(ctx: Ctx, s: Spec): void {
  const c = s.hairColor;
  // The gradient is fixed to the picture (y = 36 to 70), not to the shape, so separate pieces such
  // as the curls share one continuous shading.
  const fill = vgrad(ctx, 36, 70, [
    [0, lighten(c, 0.2)],
    [1, darken(c, 0.1)],
  ]);
  ctx.beginPath();
  switch (s.hair) {
    case 'none':
    case 'bald':
      if (s.hair === 'bald') {
        // A faint shine on the bare scalp, followed by a small tuft in the hair colour at each
        // temple.
        ellipse(ctx, 70, 50, 8, 4, -0.4);
        ctx.fillStyle = 'rgba(255,255,255,0.35)';
        ctx.fill();
        // side fringe
        for (const side of [-1, 1]) {
          ctx.beginPath();
          ctx.moveTo(80 + side * 28, 58);
          ctx.quadraticCurveTo(80 + side * 30, 70, 80 + side * 26, 80);
          ctx.lineTo(80 + side * 24, 64);
          ctx.closePath();
          fillLine(ctx, c, OL, 2);
        }
      }
      return;
    case 'messy':
      // The outer curve goes over the skull from left to right, and the straight lines come back
      // as a jagged fringe whose points alternate between about y = 52 and y = 66.
      ctx.moveTo(50, 72);
      ctx.bezierCurveTo(44, 40, 70, 28, 86, 34);
      ctx.bezierCurveTo(106, 32, 118, 50, 110, 72);
      ctx.lineTo(104, 60);
      ctx.lineTo(98, 66);
      ctx.lineTo(92, 54);
      ctx.lineTo(84, 62);
      ctx.lineTo(76, 52);
      ctx.lineTo(68, 62);
      ctx.lineTo(62, 54);
      ctx.lineTo(56, 66);
      ctx.closePath();
      break;
    case 'short':
      ctx.moveTo(52, 68);
      ctx.bezierCurveTo(48, 38, 112, 38, 108, 68);
      ctx.quadraticCurveTo(100, 52, 86, 54);
      ctx.quadraticCurveTo(70, 50, 60, 56);
      ctx.quadraticCurveTo(54, 60, 52, 68);
      ctx.closePath();
      break;
    case 'side':
      ctx.moveTo(52, 70);
      ctx.bezierCurveTo(46, 36, 112, 34, 108, 70);
      ctx.quadraticCurveTo(104, 56, 96, 54);
      ctx.quadraticCurveTo(76, 60, 62, 50);
      ctx.quadraticCurveTo(56, 60, 52, 70);
      ctx.closePath();
      break;
    case 'long':
    case 'bun':
      // Long hair and the bun share this centre-parted front; what tells them apart comes from
      // hairBack().
      ctx.moveTo(52, 78);
      ctx.bezierCurveTo(44, 36, 116, 36, 108, 78);
      ctx.quadraticCurveTo(104, 60, 94, 54);
      ctx.quadraticCurveTo(80, 62, 66, 54);
      ctx.quadraticCurveTo(56, 60, 52, 78);
      ctx.closePath();
      break;
    case 'spiky':
      // Spikes run left to right over the skull, then two curves bring the hairline back across
      // the forehead.
      ctx.moveTo(50, 70);
      ctx.lineTo(44, 50);
      ctx.lineTo(56, 50);
      ctx.lineTo(54, 32);
      ctx.lineTo(68, 42);
      ctx.lineTo(74, 24);
      ctx.lineTo(84, 40);
      ctx.lineTo(96, 26);
      ctx.lineTo(98, 44);
      ctx.lineTo(114, 38);
      ctx.lineTo(106, 52);
      ctx.lineTo(116, 56);
      ctx.lineTo(110, 70);
      ctx.quadraticCurveTo(96, 52, 80, 56);
      ctx.quadraticCurveTo(62, 52, 50, 70);
      ctx.closePath();
      break;
    case 'curly':
      for (let i = 0; i < 8; i++) {
        // Dividing by 7, not 8, makes the last of the eight curls reach the end of the arc. The
        // angle runs from 1.05π to 1.95π, over the top of the head from about (53, 58) to its
        // mirror point on the right.
        const a = Math.PI * (1.05 + (i / 7) * 0.9);
        circle(ctx, 80 + Math.cos(a) * 27, 62 + Math.sin(a) * 24, 9);
        fillLine(ctx, fill, OL, 2);
      }
      return;
  }
  fillLine(ctx, fill, OL, LW);
}

/**
 * Painted over the face and front hair. Stubble, the moustache styles and the large beards each
 * paint and leave on their own; the code after the last return serves 'full' and 'long'.
 */
function beard(ctx: Ctx, s: Spec): void {
  const b = s.beard ?? 'none';
  if (b === 'none') return;
  const c = s.hairColor;
  ctx.beginPath();
  if (b === 'stubble') {
    // A fixed seed, so stubble has the same dots wherever it is used and differs in colour alone.
    const r = rng(3);
    ctx.fillStyle = rgba(darken(c, 0.2), 0.45);
    for (let i = 0; i < 60; i++) {
      // Angles from 0.15π to 0.85π lie in the lower half, because y grows downwards, so the dots
      // follow the jaw. Straight below the centre they fall between y = 96 and y = 105, just above
      // the chin at 106.
      const a = Math.PI * (0.15 + r() * 0.7);
      const d = 18 + r() * 10;
      ctx.fillRect(80 + Math.cos(a) * d, 80 + Math.sin(a) * d * 0.9, 1.3, 1.3);
    }
    return;
  }
  if (b === 'moustache' || b === 'goatee') {
    ctx.moveTo(80, 90);
    ctx.quadraticCurveTo(70, 86, 64, 94);
    ctx.quadraticCurveTo(72, 92, 80, 93);
    ctx.quadraticCurveTo(88, 92, 96, 94);
    ctx.quadraticCurveTo(90, 86, 80, 90);
    ctx.closePath();
    fillLine(ctx, c, OL, 1.8);
    // The goatee adds a tuft hanging over the chin to the moustache already painted.
    if (b === 'goatee') {
      ctx.beginPath();
      ctx.moveTo(74, 100);
      ctx.quadraticCurveTo(80, 116, 86, 100);
      ctx.closePath();
      fillLine(ctx, c, OL, 1.8);
    }
    return;
  }
  // The curve is pulled towards its control point without touching it: the tip ends at 105 + 0.65
  // × len, about y = 119 for a full beard and y = 132 for a long one.
  const len = b === 'long' ? 42 : 22;
  ctx.moveTo(53, 78);
  ctx.quadraticCurveTo(56, 100, 68, 104 + len * 0.3);
  ctx.quadraticCurveTo(80, 106 + len, 92, 104 + len * 0.3);
  ctx.quadraticCurveTo(104, 100, 107, 78);
  ctx.quadraticCurveTo(100, 92, 92, 92);
  ctx.quadraticCurveTo(80, 86, 68, 92);
  ctx.quadraticCurveTo(60, 92, 53, 78);
  ctx.closePath();
  fillLine(
    ctx,
    vgrad(ctx, 80, 110 + len, [
      [0, c],
      [1, darken(c, 0.15)],
    ]),
    OL,
    2.2,
  );
  ctx.beginPath();
  // The large beard has covered the mouth from face(), so a small curved one is drawn on top.
  // Bearded faces of this kind therefore show the same mouth whatever the spec asks for.
  ctx.moveTo(74, 96);
  ctx.quadraticCurveTo(80, 99, 86, 96);
  ctx.strokeStyle = OL;
  ctx.lineWidth = 1.8;
  ctx.stroke();
}

/**
 * The shell shared by the metal helmets, open over the face and reaching down to y = 72 at the
 * sides. top steers the curve and the gradient; it is not the real peak, which lies at 18 + 0.75 ×
 * (top - 6): 36 for the default 30, and 33 for 26.
 */
function helmetDome(ctx: Ctx, c: string, top = 30): void {
  ctx.beginPath();
  ctx.moveTo(48, 72);
  ctx.bezierCurveTo(46, top - 6, 114, top - 6, 112, 72);
  ctx.lineTo(104, 72);
  ctx.lineTo(104, 64);
  ctx.quadraticCurveTo(80, 58, 56, 64);
  ctx.lineTo(56, 72);
  ctx.closePath();
  fillLine(ctx, metalGrad(ctx, top, 72, c), OL, LW);
  ellipse(ctx, 68, 44, 8, 4, -0.5);
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fill();
}

/**
 * The last layer of the bust, so hats cover hair, brows or beard where they overlap. Each case
 * draws a complete hat and returns; within a case the order decides what lies in front.
 */
function hat(ctx: Ctx, s: Spec): void {
  const c = s.hatColor;
  // Shared fallback for the trim. The crowns and circlets read s.hatTrim directly, because they
  // fall back to a different colour.
  const t = s.hatTrim ?? P.gold;
  switch (s.hat) {
    case 'none':
      return;
    case 'cap': {
      ctx.beginPath();
      ctx.moveTo(50, 60);
      ctx.bezierCurveTo(50, 30, 110, 30, 110, 60);
      ctx.closePath();
      fillLine(ctx, c, OL, LW);
      ctx.beginPath();
      // The peak juts out to the left and covers the lower edge of the cap; the badge goes on
      // last.
      ctx.moveTo(48, 60);
      ctx.quadraticCurveTo(30, 62, 34, 68);
      ctx.quadraticCurveTo(60, 62, 80, 62);
      ctx.lineTo(112, 60);
      ctx.closePath();
      fillLine(ctx, darken(c, 0.25), OL, 2);
      rr(ctx, 86, 40, 12, 10, 2);
      fillLine(ctx, t, OL, 1.2);
      return;
    }
    case 'hood':
    case 'hunterHood':
    case 'apprentice':
    case 'sageHood': {
      ctx.beginPath();
      // Outer edge and face opening form one closed shape, so the face painted earlier stays
      // visible through the opening.
      ctx.moveTo(42, 112);
      ctx.bezierCurveTo(30, 70, 40, 26, 80, 24);
      ctx.bezierCurveTo(120, 26, 130, 70, 118, 112);
      ctx.lineTo(106, 112);
      ctx.bezierCurveTo(112, 84, 110, 52, 80, 50);
      ctx.bezierCurveTo(50, 52, 48, 84, 54, 112);
      ctx.closePath();
      fillLine(
        ctx,
        vgrad(ctx, 24, 112, [
          [0, lighten(c, 0.2)],
          [1, darken(c, 0.3)],
        ]),
        OL,
        LW,
      );
      ctx.beginPath();
      // Follows the opening again to give it a hem. The hunter's hood has a wine hem and ignores
      // the trim colour.
      ctx.moveTo(54, 110);
      ctx.bezierCurveTo(48, 84, 50, 52, 80, 50);
      ctx.bezierCurveTo(110, 52, 112, 84, 106, 110);
      ctx.strokeStyle = s.hat === 'hunterHood' ? P.wine : t;
      ctx.lineWidth = 2.5;
      ctx.stroke();
      if (s.hat === 'apprentice') {
        starPath(ctx, 80, 38, 5, 6, 2.6);
        fillLine(ctx, t, OL, 1.2);
      }
      return;
    }
    case 'bandana': {
      ctx.beginPath();
      ctx.moveTo(50, 62);
      ctx.bezierCurveTo(50, 34, 110, 34, 110, 62);
      ctx.quadraticCurveTo(80, 54, 50, 62);
      ctx.closePath();
      fillLine(ctx, c, OL, LW);
      ctx.beginPath();
      // The loose end of the knot on the right, darker so that it separates from the cloth.
      ctx.moveTo(108, 56);
      ctx.lineTo(124, 66);
      ctx.lineTo(116, 72);
      ctx.closePath();
      fillLine(ctx, darken(c, 0.15), OL, 2);
      for (const [x, y] of [
        [66, 46],
        [80, 42],
        [94, 46],
      ]) {
        circle(ctx, x, y, 2.3);
        ctx.fillStyle = '#fff4dc';
        ctx.fill();
      }
      return;
    }
    case 'jester': {
      // The outer horns take the hat colour and the middle one the trim; the index ties each
      // colour to its tip below.
      const cols = [c, t, c];
      const tips: [number, number][] = [
        [30, 56],
        [80, 14],
        [130, 56],
      ];
      tips.forEach(([tx, ty], i) => {
        ctx.beginPath();
        ctx.moveTo(56 + i * 14, 58);
        // (i - 1) is -1, 0 or 1, so the control point sits 10 units nearer the centre for the
        // outer horns, at x = 40 and 120, and straight below the tip for the middle one.
        ctx.quadraticCurveTo(tx + (i - 1) * -10, ty + 20, tx, ty);
        ctx.quadraticCurveTo(70 + i * 10, 36, 68 + i * 12, 56);
        ctx.closePath();
        fillLine(ctx, cols[i], OL, 2.2);
        circle(ctx, tx, ty, 5);
        fillLine(ctx, P.goldLight, OL, 1.5);
      });
      // The band goes last to hide the open lower ends of the three horns.
      rr(ctx, 50, 54, 60, 10, 4);
      fillLine(ctx, P.goldLight, OL, 2);
      return;
    }
    case 'tophat': {
      // The brim comes first and the crown stands on it. The crown rises to about y = 5, so the
      // window clip at 14 cuts its top off at the frame.
      ellipse(ctx, 80, 52, 40, 8);
      fillLine(ctx, darken(c, 0.1), OL, LW);
      ctx.beginPath();
      ctx.moveTo(58, 52);
      ctx.lineTo(60, 8);
      ctx.quadraticCurveTo(80, 2, 100, 8);
      ctx.lineTo(102, 52);
      ctx.quadraticCurveTo(80, 58, 58, 52);
      ctx.closePath();
      fillLine(
        ctx,
        vgrad(ctx, 8, 52, [
          [0, lighten(c, 0.2)],
          [1, c],
        ]),
        OL,
        LW,
      );
      ctx.beginPath();
      ctx.moveTo(59, 40);
      ctx.quadraticCurveTo(80, 45, 101, 40);
      ctx.lineTo(101.5, 48);
      ctx.quadraticCurveTo(80, 53, 58.5, 48);
      ctx.closePath();
      fillLine(ctx, t, OL, 1.5);
      sparkle(ctx, 106, 18, 6, P.goldLight);
      return;
    }
    case 'judge': {
      // curled white wig with a square black cap
      for (const side of [-1, 1]) {
        for (let i = 0; i < 3; i++) {
          // Three curls per side, 13 apart and 16 across, so they overlap into a roll. The top of
          // the wig and then the cap are laid over them.
          circle(ctx, 80 + side * 30, 62 + i * 13, 8);
          fillLine(ctx, '#f4f1ea', OL, 2);
        }
      }
      ctx.beginPath();
      ctx.moveTo(50, 60);
      ctx.bezierCurveTo(48, 30, 112, 30, 110, 60);
      ctx.quadraticCurveTo(80, 50, 50, 60);
      ctx.closePath();
      fillLine(ctx, '#f4f1ea', OL, LW);
      diamondPath(ctx, 80, 32, 30, 9);
      fillLine(ctx, c, OL, 2);
      circle(ctx, 80, 32, 3);
      ctx.fillStyle = t;
      ctx.fill();
      return;
    }
    case 'headband': {
      ctx.beginPath();
      ctx.moveTo(51, 58);
      ctx.quadraticCurveTo(80, 48, 109, 58);
      ctx.lineTo(109, 66);
      ctx.quadraticCurveTo(80, 56, 51, 66);
      ctx.closePath();
      fillLine(ctx, c, OL, 2);
      ctx.beginPath();
      // This tail is left open on purpose of shape: fill() closes it, but the stroke leaves out
      // the edge at x = 108, so no line separates the tail from the band.
      ctx.moveTo(108, 60);
      ctx.quadraticCurveTo(122, 64, 126, 80);
      ctx.quadraticCurveTo(118, 70, 108, 66);
      fillLine(ctx, c, OL, 2);
      return;
    }
    case 'helmIron':
    case 'helmBronze': {
      helmetDome(ctx, c);
      // nose guard and rivets
      rr(ctx, 77, 58, 6, 24, 2);
      fillLine(ctx, darken(c, 0.1), OL, 2);
      for (let i = 0; i < 5; i++) {
        // The rivets follow the curved brow edge: their heights are 66, 65, 64, 65 and 66 from
        // left to right.
        circle(ctx, 58 + i * 11, 66 - (i === 2 ? 2 : i % 2 ? 1 : 0), 1.8);
        ctx.fillStyle = lighten(c, 0.5);
        ctx.fill();
      }
      if (s.hat === 'helmBronze') {
        // A crest sweeping to the right, which the plain iron helmet does not have.
        ctx.beginPath();
        ctx.moveTo(80, 30);
        ctx.quadraticCurveTo(104, 14, 122, 30);
        ctx.quadraticCurveTo(104, 24, 84, 36);
        ctx.closePath();
        fillLine(ctx, t, OL, 2);
      }
      return;
    }
    case 'helmKnight': {
      // The smaller top makes this dome about 3 units taller than the others.
      helmetDome(ctx, c, 26);
      // raised visor band and a plume
      ctx.beginPath();
      ctx.moveTo(52, 54);
      ctx.quadraticCurveTo(80, 44, 108, 54);
      ctx.lineTo(106, 62);
      ctx.quadraticCurveTo(80, 52, 54, 62);
      ctx.closePath();
      fillLine(ctx, darken(c, 0.15), OL, 2);
      for (let i = 0; i < 5; i++) {
        ctx.fillStyle = OL;
        // Five slits in the visor band, the middle one raised by 1 to match the band's curve.
        ctx.fillRect(62 + i * 8, 53.5 - (i === 2 ? 1 : 0), 4, 2);
      }
      ctx.beginPath();
      ctx.moveTo(80, 30);
      ctx.bezierCurveTo(86, 6, 110, 4, 122, 18);
      ctx.bezierCurveTo(108, 14, 96, 22, 86, 34);
      ctx.closePath();
      fillLine(ctx, t, OL, 2);
      return;
    }
    case 'helmWinged': {
      for (const side of [-1, 1]) {
        ctx.save();
        // The wings go on before the dome, which covers their roots. A scale of -1 mirrors the
        // left one without changing the line width.
        ctx.translate(80 + side * 30, 50);
        ctx.scale(side, 1);
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.quadraticCurveTo(14, -26, 30, -30);
        ctx.quadraticCurveTo(24, -18, 26, -14);
        ctx.quadraticCurveTo(18, -10, 20, -4);
        ctx.quadraticCurveTo(10, 0, 4, 8);
        ctx.closePath();
        fillLine(ctx, '#fffaf0', OL, 2);
        ctx.restore();
      }
      helmetDome(ctx, c);
      diamondPath(ctx, 80, 54, 6, 8);
      fillLine(ctx, P.wineLight, OL, 1.5);
      return;
    }
    case 'helmHorned': {
      for (const side of [-1, 1]) {
        ctx.beginPath();
        // Here the mirroring is done by multiplying offsets from x = 80 with side. As with the
        // wings, the dome painted next hides the roots of the horns.
        ctx.moveTo(80 + side * 24, 46);
        ctx.quadraticCurveTo(80 + side * 50, 40, 80 + side * 50, 12);
        ctx.quadraticCurveTo(80 + side * 40, 34, 80 + side * 28, 36);
        ctx.closePath();
        fillLine(ctx, '#efe3c6', OL, 2);
      }
      helmetDome(ctx, c);
      // dragon-scale band
      for (let i = 0; i < 6; i++) {
        ctx.beginPath();
        // An arc from 0 to π is the lower half of a circle, so each scale hangs down. Spaced 9.2
        // apart with a diameter of 9, they sit side by side without overlapping.
        ctx.arc(57 + i * 9.2, 66, 4.5, 0, Math.PI);
        ctx.fillStyle = t;
        ctx.fill();
        ctx.strokeStyle = OL;
        ctx.lineWidth = 1.2;
        ctx.stroke();
      }
      return;
    }
    case 'laurel':
    case 'circlet':
    case 'circletEye':
    case 'crown':
    case 'sunCrown': {
      // This group leaves in stages: the laurel returns here, the two crowns return after their
      // gem, and the code after that serves the two circlets.
      if (s.hat === 'laurel') {
        for (const side of [-1, 1]) {
          for (let i = 0; i < 5; i++) {
            // Five leaves per side climb from the temple to the top. On the right the first lies
            // near (105, 55) and the last near (79, 44), where the two halves meet.
            const a = Math.PI * (1.15 + i * 0.09);
            const x = 80 + side * Math.cos(a) * -28;
            const y = 64 + Math.sin(a) * 20;
            ellipse(ctx, x, y, 6, 3, side * (a + 0.6));
            fillLine(ctx, '#e7c15a', OL, 1.3);
          }
        }
        return;
      }
      if (s.hat === 'sunCrown') {
        // The rays go behind the crown. rays() sets each triangle as the current path, so the
        // callback just has to fill it; their bases lie 26 and their tips 44 units from (80, 50).
        rays(ctx, 80, 50, 12, 4, 26, 44, () => {
          ctx.fillStyle = rgba(P.goldLight, 0.9);
          ctx.fill();
        });
      }
      if (s.hat === 'crown' || s.hat === 'sunCrown') {
        ctx.beginPath();
        ctx.moveTo(54, 58);
        ctx.lineTo(52, 30);
        ctx.lineTo(64, 42);
        ctx.lineTo(72, 24);
        ctx.lineTo(80, 40);
        ctx.lineTo(88, 24);
        ctx.lineTo(96, 42);
        ctx.lineTo(108, 30);
        ctx.lineTo(106, 58);
        ctx.quadraticCurveTo(80, 52, 54, 58);
        ctx.closePath();
        fillLine(
          ctx,
          vgrad(ctx, 24, 58, [
            [0, '#fff1b0'],
            [1, c],
          ]),
          OL,
          2.4,
        );
        circle(ctx, 80, 48, 4);
        // Falls back to wine, not to the shared gold, so the gem contrasts with a golden crown.
        fillLine(ctx, s.hatTrim ?? P.wineLight, OL, 1.2);
        return;
      }
      // circlets
      ctx.beginPath();
      ctx.moveTo(52, 58);
      ctx.quadraticCurveTo(80, 48, 108, 58);
      ctx.lineTo(108, 62);
      ctx.quadraticCurveTo(80, 52, 52, 62);
      ctx.closePath();
      fillLine(ctx, c, OL, 1.6);
      if (s.hat === 'circletEye') {
        // An eye in place of the plain gem; hatTrim colours its iris.
        ellipse(ctx, 80, 53, 8, 5);
        fillLine(ctx, '#fffdf7', OL, 1.5);
        circle(ctx, 80, 53, 3);
        ctx.fillStyle = s.hatTrim ?? P.teal;
        ctx.fill();
      } else {
        diamondPath(ctx, 80, 54, 5, 7);
        fillLine(ctx, s.hatTrim ?? P.tealLight, OL, 1.4);
      }
      return;
    }
    case 'mortar': {
      ctx.beginPath();
      // The skullcap first, then the board as a flat diamond over it, then the tassel from the
      // middle of the board over its right edge.
      ctx.moveTo(54, 56);
      ctx.bezierCurveTo(54, 40, 106, 40, 106, 56);
      ctx.quadraticCurveTo(80, 50, 54, 56);
      fillLine(ctx, c, OL, 2);
      ctx.beginPath();
      ctx.moveTo(80, 26);
      ctx.lineTo(120, 36);
      ctx.lineTo(80, 46);
      ctx.lineTo(40, 36);
      ctx.closePath();
      fillLine(ctx, lighten(c, 0.1), OL, 2.2);
      ctx.beginPath();
      ctx.moveTo(80, 36);
      ctx.lineTo(112, 40);
      ctx.lineTo(114, 58);
      ctx.strokeStyle = t;
      ctx.lineWidth = 2;
      ctx.stroke();
      circle(ctx, 114, 60, 3);
      ctx.fillStyle = t;
      ctx.fill();
      return;
    }
    case 'scholarCap': {
      ctx.beginPath();
      ctx.moveTo(50, 60);
      ctx.bezierCurveTo(48, 22, 112, 22, 110, 60);
      ctx.quadraticCurveTo(80, 52, 50, 60);
      ctx.closePath();
      fillLine(
        ctx,
        vgrad(ctx, 24, 60, [
          [0, lighten(c, 0.2)],
          [1, c],
        ]),
        OL,
        LW,
      );
      ctx.beginPath();
      ctx.moveTo(50, 58);
      ctx.quadraticCurveTo(80, 50, 110, 58);
      ctx.strokeStyle = t;
      ctx.lineWidth = 3;
      ctx.stroke();
      circle(ctx, 80, 30, 4);
      fillLine(ctx, t, OL, 1.4);
      return;
    }
    case 'wizard':
    case 'astro': {
      // The brim goes under the cone. The cone's tip leans right to (100, 14), right at the upper
      // edge of the window.
      ellipse(ctx, 80, 56, 44, 9);
      fillLine(ctx, darken(c, 0.1), OL, LW);
      ctx.beginPath();
      ctx.moveTo(54, 56);
      ctx.bezierCurveTo(62, 38, 76, 22, 100, 14);
      ctx.bezierCurveTo(94, 26, 98, 40, 106, 56);
      ctx.quadraticCurveTo(80, 62, 54, 56);
      ctx.closePath();
      fillLine(
        ctx,
        vgrad(ctx, 0, 56, [
          [0, lighten(c, 0.25)],
          [1, c],
        ]),
        OL,
        LW,
      );
      ctx.beginPath();
      ctx.moveTo(56, 50);
      ctx.quadraticCurveTo(80, 56, 104, 50);
      ctx.strokeStyle = t;
      ctx.lineWidth = 4;
      ctx.stroke();
      if (s.hat === 'astro') {
        // The crescent is a gold disc partly covered by a smaller disc in the hat colour, shifted
        // right and up. Moving one disc without the other changes the phase of the moon.
        circle(ctx, 76, 34, 6);
        ctx.fillStyle = P.goldLight;
        ctx.fill();
        circle(ctx, 79, 32, 5);
        ctx.fillStyle = c;
        ctx.fill();
        starPath(ctx, 90, 20, 5, 4, 1.8);
        ctx.fillStyle = P.goldLight;
        ctx.fill();
        starPath(ctx, 88, 42, 5, 3.5, 1.5);
        ctx.fill();
      } else {
        starPath(ctx, 82, 34, 5, 6, 2.5);
        fillLine(ctx, t, OL, 1.2);
      }
      return;
    }
    case 'turban': {
      ctx.beginPath();
      ctx.moveTo(48, 62);
      ctx.bezierCurveTo(40, 20, 120, 20, 112, 62);
      ctx.quadraticCurveTo(80, 52, 48, 62);
      ctx.closePath();
      fillLine(ctx, c, OL, LW);
      ctx.strokeStyle = rgba(OL, 0.4);
      ctx.lineWidth = 1.5;
      for (let i = 0; i < 3; i++) {
        ctx.beginPath();
        // Three folds with the same bend, each 9 units above the last.
        ctx.moveTo(52, 56 - i * 9);
        ctx.quadraticCurveTo(80, 38 - i * 9, 108, 56 - i * 9);
        ctx.stroke();
      }
      circle(ctx, 80, 46, 6);
      fillLine(ctx, t, OL, 1.5);
      ctx.beginPath();
      ctx.moveTo(80, 40);
      ctx.quadraticCurveTo(86, 24, 78, 14);
      ctx.strokeStyle = '#fffaf0';
      ctx.lineWidth = 3;
      ctx.stroke();
      return;
    }
  }
}

/**
 * Returns the draw function for one spec; nothing is painted until it is called. The order of
 * calls is the depth order, from back to front. The parts leave colours and line widths changed,
 * so each sets its own before painting, and the outer save and restore keep those changes from the
 * caller.
 */
function portrait(s: Spec): Picture['draw'] {
  return (ctx, w) => {
    ctx.save();
    // Both axes use the width, so pictures are meant to be square. A width of 160 gives a scale of
    // 1, and 320 gives 2.
    ctx.scale(w / 160, w / 160);
    frameBack(ctx, s);
    ctx.save();
    // The same rectangle as the background window in frameBack(). Wings, flames, shoulders and
    // tall hats reach beyond it and are cut here, so both places must keep the same numbers.
    rr(ctx, 14, 14, 132, 132, 11);
    ctx.clip();
    if (s.flames) flames(ctx);
    if (s.wings) wings(ctx, s.wings, s.wingColor ?? '#fffaf0');
    if (s.halo) halo(ctx);
    // Must precede body(), or long hair would lie over the shoulders instead of behind them.
    hairBack(ctx, s);
    body(ctx, s);
    head(ctx, s);
    face(ctx, s);
    hairFront(ctx, s);
    beard(ctx, s);
    hat(ctx, s);
    // Ends the window clip but keeps the scale, so frameFront() can reach the border and still
    // work in 160-unit coordinates.
    ctx.restore();
    frameFront(ctx, s);
    ctx.restore();
  };
}

/**
 * Shared hair colours. The value of white is also written out in face(), where the brows need a
 * special case for it.
 */
const H = {
  brown: '#6b4226',
  black: '#2b2220',
  blond: '#e2b65a',
  red: '#a8482a',
  grey: '#9d958c',
  white: '#f4f1ea',
  auburn: '#8a3b22',
  silver: '#cfd4da',
};

// Index = portrait number; themed after the jobs that use each one.
const specs: Record<number, Spec> = {
  // 拾荒者 scavenger: ragged, grubby, hopeful
  1: {
    guild: 'common',
    bg: '#8c7a5c',
    skin: SKIN.warm,
    hair: 'messy',
    hairColor: H.brown,
    hat: 'none',
    hatColor: '#000000',
    body: 'rags',
    bodyColor: '#8a7355',
    trim: '#6f8a5a',
    mouth: 'smile',
    brow: 'worried',
    dirt: true,
    age: 'young',
  },
  // 收尸人 corpse collector: grey hood, sombre
  2: {
    guild: 'common',
    bg: '#5d6360',
    skin: SKIN.pale,
    hair: 'short',
    hairColor: H.black,
    hat: 'hood',
    hatColor: '#54504a',
    hatTrim: '#8d8172',
    body: 'hood',
    bodyColor: '#4a4640',
    trim: '#6a645a',
    mouth: 'frown',
    brow: 'stern',
    eyeColor: '#4a5a5a',
  },
  // 屠夫 butcher: bandana, apron, burly
  3: {
    guild: 'common',
    bg: '#a0584a',
    skin: SKIN.tan,
    hair: 'bald',
    hairColor: H.brown,
    hat: 'bandana',
    hatColor: '#b23a3a',
    body: 'apron',
    bodyColor: '#7a5a3e',
    trim: '#d9a441',
    beard: 'full',
    mouth: 'grin',
    brow: 'stern',
  },
  // 小丑 clown
  4: {
    guild: 'common',
    bg: '#6f8fb0',
    skin: SKIN.pale,
    hair: 'curly',
    hairColor: '#d8602e',
    hat: 'jester',
    hatColor: '#7a2631',
    hatTrim: '#3f7f7a',
    body: 'jester',
    bodyColor: '#7a2631',
    trim: '#3f7f7a',
    mouth: 'grin',
    brow: 'raised',
    paint: true,
  },
  // 魔术师 magician: top hat, suit
  5: {
    guild: 'common',
    bg: '#5a3f6a',
    skin: SKIN.fair,
    hair: 'side',
    hairColor: H.black,
    hat: 'tophat',
    hatColor: '#2b2430',
    hatTrim: '#7a2631',
    body: 'suit',
    bodyColor: '#2b2430',
    trim: '#d9a441',
    beard: 'moustache',
    mouth: 'smile',
    brow: 'raised',
  },
  // 仲裁人 arbiter: wig, black robe, chain
  6: {
    guild: 'common',
    bg: '#7b6a4a',
    skin: SKIN.fair,
    hair: 'none',
    hairColor: H.grey,
    hat: 'judge',
    hatColor: '#2a2420',
    hatTrim: '#d9a441',
    body: 'judge',
    bodyColor: '#2a2420',
    trim: '#d9a441',
    mouth: 'neutral',
    brow: 'stern',
    monocle: true,
    age: 'old',
  },
  // 新人:菜鸟 rookie: headband, plain tunic
  7: {
    guild: 'military',
    bg: '#7f9a6a',
    skin: SKIN.warm,
    hair: 'spiky',
    hairColor: H.brown,
    hat: 'headband',
    hatColor: '#b23a3a',
    body: 'tunic',
    bodyColor: '#8a6a44',
    trim: '#c9a46a',
    mouth: 'open',
    brow: 'raised',
    age: 'young',
  },
  // 黑铁:斗士 iron fighter
  8: {
    guild: 'military',
    bg: '#6b6560',
    skin: SKIN.tan,
    hair: 'short',
    hairColor: H.black,
    hat: 'helmIron',
    hatColor: '#5d6066',
    body: 'armor',
    bodyColor: '#55585e',
    trim: '#8d8172',
    beard: 'stubble',
    mouth: 'neutral',
    brow: 'stern',
  },
  // 山铜:战士 orichalcum warrior
  9: {
    guild: 'military',
    bg: '#8a6a40',
    skin: SKIN.warm,
    hair: 'short',
    hairColor: H.red,
    hat: 'helmBronze',
    hatColor: '#b87333',
    hatTrim: '#b23a3a',
    body: 'armor',
    bodyColor: '#a86a34',
    trim: '#f2cf7a',
    beard: 'full',
    mouth: 'grin',
    brow: 'stern',
  },
  // 秘银:骑士 mithril knight
  10: {
    guild: 'military',
    bg: '#4f6f8f',
    skin: SKIN.fair,
    hair: 'short',
    hairColor: H.blond,
    hat: 'helmKnight',
    hatColor: '#c6d0da',
    hatTrim: '#3f7f7a',
    body: 'armor',
    bodyColor: '#aeb8c4',
    trim: '#3f7f7a',
    mouth: 'smile',
    brow: 'calm',
    eyeColor: '#3f6f8f',
  },
  // 精金:勇士 adamant hero
  11: {
    guild: 'military',
    bg: '#7a2631',
    skin: SKIN.warm,
    hair: 'long',
    hairColor: H.auburn,
    hat: 'helmWinged',
    hatColor: '#e0b448',
    body: 'armor',
    bodyColor: '#d9a441',
    trim: '#7a2631',
    mouth: 'smile',
    brow: 'stern',
    cape: '#7a2631',
  },
  // 屠龙者 dragon slayer: horned helm, scar
  12: {
    guild: 'military',
    bg: '#5a2a20',
    skin: SKIN.tan,
    hair: 'long',
    hairColor: H.black,
    hat: 'helmHorned',
    hatColor: '#3a3a40',
    hatTrim: '#3f7f7a',
    body: 'armor',
    bodyColor: '#3a3a40',
    trim: '#b23a3a',
    beard: 'stubble',
    scar: true,
    mouth: 'frown',
    brow: 'stern',
    flames: true,
  },
  // 恶魔猎手 demon hunter: hood, face mask, leather
  13: {
    guild: 'military',
    bg: '#3a2a3a',
    skin: SKIN.fair,
    hair: 'short',
    hairColor: H.silver,
    hat: 'hunterHood',
    hatColor: '#2e2a30',
    body: 'leather',
    bodyColor: '#4a3428',
    trim: '#cfd4da',
    mask: true,
    brow: 'stern',
    glowEyes: true,
    eyeColor: '#d8333a',
  },
  // 传奇英雄 legendary hero (also the Galactic Council): laurel, shining armour, cape
  14: {
    guild: 'divine',
    bg: '#3a5a8a',
    skin: SKIN.warm,
    hair: 'side',
    hairColor: H.blond,
    hat: 'laurel',
    hatColor: '#e7c15a',
    body: 'hero',
    bodyColor: '#d6dde6',
    trim: '#d9a441',
    mouth: 'smile',
    brow: 'calm',
    cape: '#7a2631',
    stars: true,
    eyeColor: '#3f6f8f',
  },
  // 圣灵化 spirit-touched: pale, soft glow, small halo
  15: {
    guild: 'divine',
    bg: '#b8a4c8',
    skin: SKIN.pale,
    hair: 'long',
    hairColor: '#e8dcc8',
    hat: 'none',
    hatColor: '#000000',
    body: 'angel',
    bodyColor: '#efe8f4',
    trim: '#d9a441',
    mouth: 'smile',
    brow: 'calm',
    halo: true,
    eyeColor: '#6a7ab0',
  },
  // 神界信使 divine messenger: winged circlet, two small wings
  16: {
    guild: 'divine',
    bg: '#8fb8d8',
    skin: SKIN.fair,
    hair: 'curly',
    hairColor: H.blond,
    hat: 'circlet',
    hatColor: '#e0b448',
    hatTrim: '#6fb0a6',
    body: 'angel',
    bodyColor: '#f7f1e6',
    trim: '#6fb0a6',
    mouth: 'open',
    brow: 'raised',
    wings: 2,
    wingColor: '#f7f4ee',
    age: 'young',
  },
  // 次天使 lesser angel
  17: {
    guild: 'divine',
    bg: '#a8c8d8',
    skin: SKIN.fair,
    hair: 'short',
    hairColor: '#c89a5a',
    hat: 'none',
    hatColor: '#000000',
    body: 'angel',
    bodyColor: '#f3ecdf',
    trim: '#d9a441',
    mouth: 'smile',
    halo: true,
    wings: 2,
    wingColor: '#eef0f4',
  },
  // 大天使 archangel: armoured, halo, wings
  18: {
    guild: 'divine',
    bg: '#d8b87a',
    skin: SKIN.warm,
    hair: 'long',
    hairColor: H.blond,
    hat: 'none',
    hatColor: '#000000',
    body: 'armor',
    bodyColor: '#e8e4da',
    trim: '#d9a441',
    mouth: 'neutral',
    brow: 'stern',
    halo: true,
    wings: 2,
    wingColor: '#fffaf0',
    eyeColor: '#3f6f8f',
  },
  // 权天使 principality: crowned, sceptre gold
  19: {
    guild: 'divine',
    bg: '#7a5a9a',
    skin: SKIN.fair,
    hair: 'long',
    hairColor: '#e8d7b0',
    hat: 'crown',
    hatColor: '#d9a441',
    hatTrim: '#3f7f7a',
    body: 'robe',
    bodyColor: '#5a3f7a',
    trim: '#f2cf7a',
    mouth: 'neutral',
    brow: 'calm',
    wings: 2,
    wingColor: '#f4eefc',
  },
  // 能天使 virtue: four wings, teal robe
  20: {
    guild: 'divine',
    bg: '#3f7f7a',
    skin: SKIN.warm,
    hair: 'side',
    hairColor: H.silver,
    hat: 'circletEye',
    hatColor: '#e0b448',
    hatTrim: '#a23a45',
    body: 'angel',
    bodyColor: '#e6f2ee',
    trim: '#3f7f7a',
    mouth: 'smile',
    brow: 'calm',
    halo: true,
    wings: 4,
    wingColor: '#fffaf0',
    eyeColor: '#3f7f7a',
  },
  // 炽天使 seraph: six burning wings
  21: {
    guild: 'divine',
    bg: '#b84a2a',
    skin: SKIN.fair,
    hair: 'long',
    hairColor: '#ffd27a',
    hat: 'none',
    hatColor: '#000000',
    body: 'angel',
    bodyColor: '#fff2dc',
    trim: '#e07a2a',
    mouth: 'neutral',
    glowEyes: true,
    eyeColor: '#ffb347',
    halo: true,
    wings: 6,
    wingColor: '#ffcf7a',
    flames: true,
  },
  // 从神 demigod: sun crown, radiant
  22: {
    guild: 'divine',
    bg: '#e0a83a',
    skin: SKIN.warm,
    hair: 'long',
    hairColor: H.white,
    hat: 'sunCrown',
    hatColor: '#d9a441',
    hatTrim: '#7a2631',
    body: 'robe',
    bodyColor: '#f4efe4',
    trim: '#d9a441',
    beard: 'long',
    mouth: 'neutral',
    glowEyes: true,
    eyeColor: '#ffe29a',
    stars: true,
    age: 'old',
  },
  // 通识者 student: mortar board
  23: {
    guild: 'arcane',
    bg: '#6a8aa0',
    skin: SKIN.fair,
    hair: 'short',
    hairColor: H.brown,
    hat: 'mortar',
    hatColor: '#2e3a4a',
    hatTrim: '#d9a441',
    body: 'robe',
    bodyColor: '#2e3a4a',
    trim: '#d9a441',
    mouth: 'smile',
    brow: 'raised',
    age: 'young',
  },
  // 神秘学徒 mystic apprentice: teal hood with a star
  24: {
    guild: 'arcane',
    bg: '#4a6a7a',
    skin: SKIN.warm,
    hair: 'messy',
    hairColor: H.red,
    hat: 'apprentice',
    hatColor: '#3f7f7a',
    hatTrim: '#f2cf7a',
    body: 'robe',
    bodyColor: '#3f7f7a',
    trim: '#f2cf7a',
    mouth: 'open',
    brow: 'worried',
    age: 'young',
  },
  // 窥秘人 seer: eye circlet
  25: {
    guild: 'arcane',
    bg: '#3a3a5a',
    skin: SKIN.pale,
    hair: 'long',
    hairColor: H.black,
    hat: 'circletEye',
    hatColor: '#c0c8d0',
    hatTrim: '#6fb0a6',
    body: 'robe',
    bodyColor: '#3a3050',
    trim: '#9fd6cc',
    mouth: 'neutral',
    brow: 'calm',
    glowEyes: true,
    eyeColor: '#6fb0a6',
  },
  // 奥秘学者 arcane scholar: cap, monocle, goatee
  26: {
    guild: 'arcane',
    bg: '#5a4a3a',
    skin: SKIN.fair,
    hair: 'short',
    hairColor: H.grey,
    hat: 'scholarCap',
    hatColor: '#7a2631',
    hatTrim: '#d9a441',
    body: 'robe',
    bodyColor: '#7a2631',
    trim: '#d9a441',
    beard: 'goatee',
    monocle: true,
    mouth: 'neutral',
    brow: 'raised',
    age: 'adult',
  },
  // 巫师 wizard: pointed hat, grey beard
  27: {
    guild: 'arcane',
    bg: '#2e4a6a',
    skin: SKIN.fair,
    hair: 'long',
    hairColor: H.grey,
    hat: 'wizard',
    hatColor: '#2e4a7a',
    hatTrim: '#d9a441',
    body: 'wizard',
    bodyColor: '#2e4a7a',
    trim: '#f2cf7a',
    beard: 'long',
    mouth: 'neutral',
    brow: 'stern',
    age: 'old',
  },
  // 星像家 astrologer: night-blue hat with moon, starry ground
  28: {
    guild: 'arcane',
    bg: '#1e2a4a',
    skin: SKIN.warm,
    hair: 'long',
    hairColor: H.silver,
    hat: 'astro',
    hatColor: '#24305a',
    hatTrim: '#6fb0a6',
    body: 'wizard',
    bodyColor: '#24305a',
    trim: '#f2cf7a',
    mouth: 'smile',
    brow: 'calm',
    stars: true,
    eyeColor: '#3f7f7a',
  },
  // 启迪者 enlightener: white turban with a jewel
  29: {
    guild: 'arcane',
    bg: '#b08a4a',
    skin: SKIN.deep,
    hair: 'none',
    hairColor: H.black,
    hat: 'turban',
    hatColor: '#f4efe4',
    hatTrim: '#3f7f7a',
    body: 'robe',
    bodyColor: '#e8dcc0',
    trim: '#3f7f7a',
    beard: 'full',
    mouth: 'smile',
    brow: 'calm',
  },
  // 贤者 sage: hooded, white beard, gentle
  30: {
    guild: 'arcane',
    bg: '#3f7f7a',
    skin: SKIN.fair,
    hair: 'none',
    hairColor: H.white,
    hat: 'sageHood',
    hatColor: '#f0e8d8',
    hatTrim: '#d9a441',
    body: 'robe',
    bodyColor: '#ede4d0',
    trim: '#d9a441',
    beard: 'long',
    mouth: 'smile',
    brow: 'calm',
    age: 'old',
    stars: true,
  },
};

/**
 * Object.entries gives the keys as text, and padStart makes them two digits wide: key 7 becomes
 * head_icon07.
 */
export const portraitPictures: Picture[] = Object.entries(specs).map(([n, s]) => ({
  path: `2d/ui/headIcon/head_icon${String(n).padStart(2, '0')}`,
  w: 160,
  h: 160,
  draw: portrait(s),
}));
// Compares paths as text. The padding makes that agree with numeric order up to 99; without it, 10
// would come before 2.
portraitPictures.sort((a, b) => a.path.localeCompare(b.path));

/** The newcomer, full figure, for the start screen: same face parts as the portraits. */
function newcomer(ctx: Ctx, w: number): void {
  // The spec exists for head(), face() and hairFront(), which read the skin, hair, mouth, brow and
  // age. The clothes are painted directly below, so changing guild, background, hat or body fields
  // here has no effect on the picture.
  const s: Spec = {
    guild: 'common',
    bg: '#000000',
    skin: SKIN.warm,
    hair: 'messy',
    hairColor: H.brown,
    hat: 'none',
    hatColor: '#000000',
    body: 'tunic',
    bodyColor: P.teal,
    trim: P.gold,
    mouth: 'smile',
    brow: 'raised',
    age: 'young',
  };
  ctx.save();
  // A space 200 units wide, not 160, and with the height of 300 set in rolePicture. Both axes
  // scale with the width.
  ctx.scale(w / 200, w / 200);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  // ground shadow
  ellipse(ctx, 100, 286, 58, 8);
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ctx.fill();
  // stick over the right shoulder with a bundle behind
  ctx.beginPath();
  // The stick goes on before tunic and arm. At y = 160 it passes x = 124, inside the hand painted
  // later at (126, 160), so the hand appears to grip it.
  ctx.moveTo(118, 170);
  ctx.lineTo(176, 70);
  strokeOutlined(ctx, OL, 8, '#8a5a34', 4.5);
  // Covers the upper end of the stick; the knot and the spot are added on top.
  circle(ctx, 174, 62, 22);
  fillLine(
    ctx,
    rgrad(ctx, 168, 54, 2, 24, [
      [0, P.wineLight],
      [1, P.wineDark],
    ]),
    OL,
    3,
  );
  ctx.beginPath();
  ctx.moveTo(166, 44);
  ctx.lineTo(174, 56);
  ctx.lineTo(184, 42);
  ctx.strokeStyle = OL;
  ctx.lineWidth = 3;
  ctx.stroke();
  circle(ctx, 164, 70, 3);
  ctx.fillStyle = P.goldLight;
  ctx.fill();
  // legs and boots
  for (const x of [82, 106]) {
    // The tops of the legs lie under the tunic, whose hem hangs to about y = 211, and the boots
    // cover the lower ends. Both toes point right, so the boots are not mirrored.
    rr(ctx, x, 196, 16, 66, 6);
    fillLine(ctx, '#6b4a2f', OL, 3);
    ctx.beginPath();
    ctx.moveTo(x - 3, 258);
    ctx.lineTo(x + 18, 258);
    ctx.quadraticCurveTo(x + 30, 268, x + 26, 282);
    ctx.lineTo(x - 3, 282);
    ctx.closePath();
    fillLine(ctx, '#3a281a', OL, 3);
  }
  // tunic
  ctx.beginPath();
  ctx.moveTo(70, 124);
  ctx.quadraticCurveTo(100, 112, 130, 124);
  ctx.lineTo(140, 206);
  ctx.quadraticCurveTo(100, 216, 60, 206);
  ctx.closePath();
  fillLine(
    ctx,
    vgrad(ctx, 112, 216, [
      [0, P.tealLight],
      [1, P.tealDark],
    ]),
    OL,
    3,
  );
  // patch and belt
  rr(ctx, 114, 150, 14, 12, 2);
  fillLine(ctx, '#b07a4a', OL, 1.5);
  ctx.beginPath();
  // The ends match the slanted sides of the tunic at this height, x = 63 and 137. Widening the
  // tunic means moving them.
  ctx.moveTo(63, 184);
  ctx.quadraticCurveTo(100, 192, 137, 184);
  strokeOutlined(ctx, OL, 9, '#8a5a34', 5);
  rr(ctx, 93, 182, 14, 12, 2);
  fillLine(ctx, P.gold, OL, 2);
  // collar
  ctx.beginPath();
  ctx.moveTo(84, 120);
  ctx.quadraticCurveTo(100, 136, 116, 120);
  ctx.strokeStyle = P.goldLight;
  ctx.lineWidth = 4;
  ctx.stroke();
  // arms: the left hangs, the right holds the stick
  ctx.beginPath();
  // Sleeves are thick strokes: teal 11 wide over dark 17 leaves an outline of 3 on each side. The
  // hand then covers the open end of the sleeve.
  ctx.moveTo(72, 128);
  ctx.quadraticCurveTo(58, 160, 60, 190);
  strokeOutlined(ctx, OL, 17, P.teal, 11);
  circle(ctx, 60, 196, 8);
  fillLine(ctx, s.skin, OL, 2.5);
  ctx.beginPath();
  ctx.moveTo(128, 128);
  ctx.quadraticCurveTo(144, 146, 130, 160);
  strokeOutlined(ctx, OL, 17, P.teal, 11);
  circle(ctx, 126, 160, 8);
  fillLine(ctx, s.skin, OL, 2.5);
  // head from the portrait parts, centred at (100, 78)
  ctx.translate(20, 6);
  // From here on, portrait coordinates apply, moved by (20, 6), so the chin at y = 106 ends up at
  // 112. The neck comes after the tunic here and stops at 124, above the collar's lowest point at
  // 128.
  rr(ctx, 68, 96, 24, 22, 8);
  fillLine(ctx, darken(s.skin, 0.12), OL, LW);
  // Same order as in portrait(). hairBack(), beard() and hat() are not called, since this spec
  // would make them draw nothing; with long hair, a beard or a hat in it, they would have to be
  // added.
  head(ctx, s);
  face(ctx, s);
  hairFront(ctx, s);
  ctx.restore();
}

/**
 * The height must stay 1.5 times the width, because newcomer() takes its scale from the width and
 * draws down to about y = 294 in its own units.
 */
export const rolePicture: Picture = { path: '2d/ui/common/loading_role', w: 200, h: 300, draw: newcomer };
