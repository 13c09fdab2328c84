// Job pictograms on a round medallion, in a 96 × 96 coordinate space.
import {
  P,
  type Ctx,
  rr,
  vgrad,
  hgrad,
  rgrad,
  rgba,
  fillLine,
  circle,
  ellipse,
  starPath,
  sparkle,
  lighten,
  darken,
  diamondPath,
  strokeOutlined,
  rays,
  scaled,
  metalGrad,
  goldGrad,
} from './kit';
import type { Picture } from './ui';

type Guild = 'common' | 'military' | 'arcane' | 'divine' | 'cosmic';

const OL = P.outline;
/**
 * Line width for main silhouettes, in units of the 96 space; small parts pass thinner literals so
 * their outlines do not swallow them.
 */
const LW = 2.4;

/**
 * ring holds the top and bottom colour of the metal rim, inner the base tone that medallion
 * lightens and darkens for the face. The cosmic face is dark while the other four are pale.
 */
const MEDAL: Record<Guild, { ring: [string, string]; inner: string }> = {
  common: { ring: ['#c08a55', '#5a3a22'], inner: '#e9d6ae' },
  military: { ring: ['#c0505a', '#4e1820'], inner: '#ead2b8' },
  arcane: { ring: ['#6fb0a6', '#1c3f3c'], inner: '#cfe3d9' },
  divine: { ring: ['#f7dc8f', '#a8772a'], inner: '#fff4d6' },
  cosmic: { ring: ['#8a7ac8', '#2a2050'], inner: '#2e2a5a' },
};

/**
 * Paints discs from the outside in, each leaving a ring of the one below: radius 45 to 42 is
 * outline, 42 to 35 metal, 35 to 33 a thin inner line, and 33 is the face. The shadow, radius 44
 * centred 2 lower, ends at y 94 and so shows 1 unit below the disc, which ends at 93.
 */
function medallion(ctx: Ctx, g: Guild): void {
  const m = MEDAL[g];
  circle(ctx, 48, 50, 44);
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ctx.fill();
  circle(ctx, 48, 48, 45);
  ctx.fillStyle = OL;
  ctx.fill();
  circle(ctx, 48, 48, 42);
  ctx.fillStyle = vgrad(ctx, 6, 90, [
    [0, m.ring[0]],
    [1, m.ring[1]],
  ]);
  ctx.fill();
  circle(ctx, 48, 48, 35);
  ctx.fillStyle = OL;
  ctx.fill();
  circle(ctx, 48, 48, 33);
  ctx.fillStyle = rgrad(ctx, 42, 38, 3, 40, [
    [0, lighten(m.inner, 0.35)],
    [1, darken(m.inner, 0.18)],
  ]);
  ctx.fill();
  // Stars go on before the pictogram, so it covers any it overlaps. They stay inside the face: the
  // one at 72, 60 is 26.8 from the centre with a size of 3.96, under the face's radius of 33.
  if (g === 'cosmic') {
    for (const [x, y, r] of [
      [30, 30, 2],
      [66, 28, 1.6],
      [72, 60, 2.2],
      [26, 64, 1.5],
      [50, 20, 1.4],
    ]) {
      sparkle(ctx, x, y, r * 1.8, '#fff4dc');
    }
  }
}

/**
 * x0 and x1 are in the caller's current coordinates, so a rotated handle passes its own local
 * edges and the shading turns with it.
 */
const wood = (ctx: Ctx, x0: number, x1: number) =>
  hgrad(ctx, x0, x1, [
    [0, '#b07a4a'],
    [1, '#6b4226'],
  ]);

function coin(ctx: Ctx, x: number, y: number, r: number): void {
  circle(ctx, x, y, r);
  fillLine(ctx, goldGrad(ctx, y - r, y + r), OL, 2);
  circle(ctx, x, y, r * 0.6);
  ctx.strokeStyle = rgba(P.goldDark, 0.8);
  ctx.lineWidth = 1.4;
  ctx.stroke();
}

/**
 * Works in the caller's transform and saves nothing, so translate to the grip end and rotate
 * first. Only the blade grows with len: for 48 the shoulders are at -40 and the tip at -48, while
 * guard, grip and pommel keep their size. len must stay above 26, or the highlight from -16 to
 * -len + 10 turns back.
 */
function sword(ctx: Ctx, len: number, blade: string, guard: string): void {
  // drawn pointing up from the origin (the grip end)
  ctx.beginPath();
  ctx.moveTo(-4, -14);
  ctx.lineTo(-4, -len + 8);
  ctx.lineTo(0, -len);
  ctx.lineTo(4, -len + 8);
  ctx.lineTo(4, -14);
  ctx.closePath();
  fillLine(ctx, metalGrad(ctx, -len, 0, blade), OL, LW);
  ctx.beginPath();
  ctx.moveTo(0, -16);
  ctx.lineTo(0, -len + 10);
  ctx.strokeStyle = rgba('#ffffff', 0.6);
  ctx.lineWidth = 1.3;
  ctx.stroke();
  // The guard spans -16 to -11 and hides the square base of the blade at -14, so it has to follow
  // the blade.
  rr(ctx, -12, -16, 24, 5, 2);
  fillLine(ctx, guard, OL, 2);
  rr(ctx, -2.5, -11, 5, 11, 2);
  fillLine(ctx, '#6b4226', OL, 2);
  circle(ctx, 0, 2, 3.5);
  fillLine(ctx, guard, OL, 1.8);
}

/**
 * Paints over a finished medallion in the 96 space. Colours and line widths may be left changed,
 * but transforms, dashes and clips are undone by the drawing that sets them.
 */
type Draw = (ctx: Ctx) => void;

/**
 * The key becomes the number in the picture path; the guild picks only the medallion behind the
 * drawing. 1 to 6 are common, 7 to 14 military, 15 to 22 divine, 23 to 30 arcane and 100 cosmic.
 */
const icons: Record<number, [Guild, Draw]> = {
  // 拾荒者: a tin cup with coins
  1: [
    'common',
    (ctx) => {
      // Coins come first so the cup's mouth, painted later, hides the foot of the left one: it
      // reaches down to y 38 while the mouth starts near 33.
      coin(ctx, 40, 30, 8);
      coin(ctx, 56, 26, 7);
      ctx.beginPath();
      ctx.moveTo(28, 38);
      ctx.lineTo(68, 38);
      ctx.lineTo(63, 72);
      ctx.quadraticCurveTo(48, 78, 33, 72);
      ctx.closePath();
      fillLine(ctx, metalGrad(ctx, 38, 76, '#9aa0a6'), OL, LW);
      ellipse(ctx, 48, 38, 20, 5);
      fillLine(ctx, '#5d6066', OL, 2);
      ctx.beginPath();
      ctx.moveTo(66, 44);
      ctx.quadraticCurveTo(78, 48, 64, 60);
      strokeOutlined(ctx, OL, 5, '#9aa0a6', 2.5);
      // a dent
      ctx.beginPath();
      ctx.moveTo(38, 52);
      ctx.lineTo(42, 58);
      ctx.strokeStyle = rgba(OL, 0.5);
      ctx.lineWidth = 1.5;
      ctx.stroke();
    },
  ],
  // 收尸人: a skull
  2: [
    'common',
    (ctx) => {
      ctx.beginPath();
      ctx.moveTo(28, 46);
      // The control points at y 18 are not reached: halfway the curve is at (46 + 3 * 18 + 3 * 18
      // + 46) / 8 = 25, which is the top of the skull.
      ctx.bezierCurveTo(26, 18, 70, 18, 68, 46);
      ctx.quadraticCurveTo(68, 56, 60, 60);
      ctx.lineTo(60, 70);
      ctx.lineTo(36, 70);
      ctx.lineTo(36, 60);
      ctx.quadraticCurveTo(28, 56, 28, 46);
      ctx.closePath();
      fillLine(
        ctx,
        vgrad(ctx, 22, 70, [
          [0, '#fffaf0'],
          [1, '#d8cdb8'],
        ]),
        OL,
        LW,
      );
      for (const x of [39, 57]) {
        ellipse(ctx, x, 46, 6, 7);
        ctx.fillStyle = OL;
        ctx.fill();
      }
      ctx.beginPath();
      ctx.moveTo(48, 52);
      ctx.lineTo(45, 58);
      ctx.lineTo(51, 58);
      ctx.closePath();
      // Filled with the dark colour left over from the eye loop.
      ctx.fill();
      ctx.strokeStyle = OL;
      ctx.lineWidth = 1.6;
      for (const x of [42, 48, 54]) {
        ctx.beginPath();
        ctx.moveTo(x, 63);
        ctx.lineTo(x, 70);
        ctx.stroke();
      }
    },
  ],
  // 屠夫: a cleaver
  3: [
    'common',
    (ctx) => {
      ctx.save();
      ctx.translate(48, 48);
      ctx.rotate(-0.6);
      rr(ctx, -6, 6, 12, 30, 4);
      fillLine(ctx, wood(ctx, -6, 6), OL, LW);
      // The blade reaches down to y 8 and the handle up to 6, so drawing the blade second hides
      // the joint.
      ctx.beginPath();
      ctx.moveTo(-8, 8);
      ctx.lineTo(-8, -30);
      ctx.lineTo(24, -30);
      ctx.quadraticCurveTo(28, -10, 20, 8);
      ctx.closePath();
      fillLine(ctx, metalGrad(ctx, -30, 8), OL, LW);
      circle(ctx, 14, -20, 3.5);
      ctx.fillStyle = OL;
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(20, 6);
      ctx.quadraticCurveTo(26, -10, 22, -28);
      ctx.strokeStyle = rgba('#ffffff', 0.7);
      ctx.lineWidth = 2;
      ctx.stroke();
      ctx.restore();
    },
  ],
  // 小丑: three juggling balls
  4: [
    'common',
    (ctx) => {
      ctx.beginPath();
      // Canvas angles run clockwise from the right, so 1.1 to 1.9 pi passes over the top, at y 32.
      // The result is a dashed arch, later covered in part by the balls.
      ctx.arc(48, 56, 24, Math.PI * 1.1, Math.PI * 1.9);
      ctx.setLineDash([3, 4]);
      ctx.strokeStyle = rgba(OL, 0.5);
      ctx.lineWidth = 2;
      ctx.stroke();
      // The dash pattern is context state; without this reset the bands stroked on the balls would
      // be dashed too.
      ctx.setLineDash([]);
      const balls: [number, number, string][] = [
        [28, 56, P.wineLight],
        [48, 30, P.teal],
        [68, 56, P.gold],
      ];
      for (const [x, y, c] of balls) {
        circle(ctx, x, y, 11);
        fillLine(
          ctx,
          rgrad(ctx, x - 3, y - 4, 1, 12, [
            [0, lighten(c, 0.5)],
            [1, darken(c, 0.2)],
          ]),
          OL,
          LW,
        );
        ctx.beginPath();
        ctx.moveTo(x - 10, y);
        ctx.quadraticCurveTo(x, y + 5, x + 10, y);
        ctx.strokeStyle = rgba('#fff4dc', 0.8);
        ctx.lineWidth = 2;
        ctx.stroke();
      }
    },
  ],
  // 魔术师: a top hat and a wand
  5: [
    'common',
    (ctx) => {
      ellipse(ctx, 46, 64, 26, 7);
      fillLine(ctx, '#2b2430', OL, LW);
      // The crown covers the middle of the brim, leaving only its ends and front edge visible.
      ctx.beginPath();
      ctx.moveTo(32, 64);
      ctx.lineTo(34, 32);
      ctx.quadraticCurveTo(46, 28, 58, 32);
      ctx.lineTo(60, 64);
      ctx.quadraticCurveTo(46, 68, 32, 64);
      ctx.closePath();
      fillLine(
        ctx,
        vgrad(ctx, 30, 66, [
          [0, '#4a3f55'],
          [1, '#221c28'],
        ]),
        OL,
        LW,
      );
      ctx.beginPath();
      ctx.moveTo(33, 54);
      ctx.quadraticCurveTo(46, 58, 59, 54);
      ctx.lineTo(59.5, 60);
      ctx.quadraticCurveTo(46, 64, 32.5, 60);
      ctx.closePath();
      fillLine(ctx, P.wine, OL, 1.6);
      ctx.save();
      ctx.translate(66, 44);
      ctx.rotate(0.6);
      rr(ctx, -3, -24, 6, 34, 2);
      fillLine(ctx, '#2b2430', OL, 2);
      rr(ctx, -3, -24, 6, 7, 2);
      fillLine(ctx, '#fffaf0', OL, 2);
      ctx.restore();
      // After restore, so these are medallion coordinates. The wand's tip, local 0, -24 turned by
      // 0.6, lands near 79.6, 24.2, close to this first sparkle.
      sparkle(ctx, 74, 20, 7, P.goldLight);
      sparkle(ctx, 62, 16, 4, '#fffaf0');
    },
  ],
  // 仲裁人: scales
  6: [
    'common',
    (ctx) => {
      rr(ctx, 45, 24, 6, 46, 2);
      fillLine(ctx, goldGrad(ctx, 24, 70), OL, 2);
      rr(ctx, 34, 68, 28, 7, 3);
      fillLine(ctx, goldGrad(ctx, 68, 75), OL, 2);
      rr(ctx, 20, 28, 56, 5, 2);
      fillLine(ctx, goldGrad(ctx, 28, 33), OL, 2);
      circle(ctx, 48, 24, 4);
      fillLine(ctx, P.goldLight, OL, 1.8);
      for (const x of [25, 71]) {
        ctx.beginPath();
        ctx.moveTo(x, 32);
        ctx.lineTo(x - 10, 54);
        // A second moveTo begins a separate cord, so one stroke draws both with no line joining
        // their lower ends.
        ctx.moveTo(x, 32);
        ctx.lineTo(x + 10, 54);
        ctx.strokeStyle = OL;
        ctx.lineWidth = 1.5;
        ctx.stroke();
        ctx.beginPath();
        ctx.moveTo(x - 13, 54);
        ctx.quadraticCurveTo(x, 66, x + 13, 54);
        ctx.closePath();
        fillLine(ctx, goldGrad(ctx, 54, 62), OL, 2);
      }
    },
  ],
  // 新人: a wooden practice sword
  7: [
    'military',
    (ctx) => {
      ctx.save();
      // sword draws upwards from its grip end, so this point is where the grip sits; turned by
      // 0.7, the tip of a 48-long sword lands near 67, 29.
      ctx.translate(36, 66);
      ctx.rotate(0.7);
      sword(ctx, 48, '#c8965a', '#8a5a34');
      ctx.restore();
      // a small round buckler
      circle(ctx, 60, 56, 14);
      fillLine(ctx, wood(ctx, 46, 74), OL, LW);
      circle(ctx, 60, 56, 4);
      fillLine(ctx, '#9aa0a6', OL, 1.6);
    },
  ],
  // 斗士: an iron sword
  8: [
    'military',
    (ctx) => {
      ctx.save();
      ctx.translate(34, 68);
      ctx.rotate(0.75);
      sword(ctx, 60, '#8d949c', '#55585e');
      ctx.restore();
    },
  ],
  // 战士: a bronze battle axe
  9: [
    'military',
    (ctx) => {
      ctx.save();
      ctx.translate(48, 50);
      ctx.rotate(0.5);
      rr(ctx, -3.5, -30, 7, 60, 3);
      fillLine(ctx, wood(ctx, -4, 4), OL, LW);
      // Both heads begin 2 units from the shaft's middle, inside its half width of 3.5, and are
      // painted after it so no gap shows.
      ctx.beginPath();
      ctx.moveTo(2, -26);
      ctx.quadraticCurveTo(22, -34, 28, -22);
      ctx.quadraticCurveTo(32, -8, 26, 4);
      ctx.quadraticCurveTo(20, -6, 2, -6);
      ctx.closePath();
      fillLine(ctx, metalGrad(ctx, -34, 4, '#c58a4a'), OL, LW);
      ctx.beginPath();
      ctx.moveTo(-2, -24);
      ctx.quadraticCurveTo(-14, -24, -16, -16);
      ctx.quadraticCurveTo(-14, -8, -2, -8);
      ctx.closePath();
      fillLine(ctx, metalGrad(ctx, -26, -6, '#c58a4a'), OL, 2);
      ctx.restore();
    },
  ],
  // 骑士: a mithril kite shield with a cross
  10: [
    'military',
    (ctx) => {
      ctx.beginPath();
      ctx.moveTo(48, 18);
      ctx.quadraticCurveTo(62, 24, 72, 22);
      ctx.quadraticCurveTo(74, 56, 48, 78);
      ctx.quadraticCurveTo(22, 56, 24, 22);
      ctx.quadraticCurveTo(34, 24, 48, 18);
      ctx.closePath();
      fillLine(ctx, metalGrad(ctx, 18, 78, '#b8c2ce'), OL, LW);
      ctx.beginPath();
      // A smaller copy of the shield without an outline; the steel left around it, 7 units at the
      // top, reads as the rim.
      ctx.moveTo(48, 25);
      ctx.quadraticCurveTo(58, 30, 66, 28);
      ctx.quadraticCurveTo(66, 54, 48, 70);
      ctx.quadraticCurveTo(30, 54, 30, 28);
      ctx.quadraticCurveTo(38, 30, 48, 25);
      ctx.closePath();
      ctx.fillStyle = P.teal;
      ctx.fill();
      rr(ctx, 44, 30, 8, 34, 2);
      fillLine(ctx, P.goldLight, OL, 1.6);
      rr(ctx, 34, 40, 28, 8, 2);
      fillLine(ctx, P.goldLight, OL, 1.6);
    },
  ],
  // 勇士: crossed adamant swords
  11: [
    'military',
    (ctx) => {
      for (const side of [-1, 1]) {
        ctx.save();
        ctx.translate(48 + side * 18, 70);
        // Each sword leans towards the other: the grips are at x 30 and 66, and the two cross at x
        // 48, about 31 units up from the grip and so on the blade.
        ctx.rotate(-side * 0.62);
        sword(ctx, 54, '#e6c878', P.wine);
        ctx.restore();
      }
    },
  ],
  // 屠龙者: a dragon's head in profile, pierced by a spear
  12: [
    'military',
    (ctx) => {
      // horns
      ctx.beginPath();
      // Horns come before the head so that the skull hides their roots near y 36.
      ctx.moveTo(56, 30);
      ctx.quadraticCurveTo(70, 18, 76, 10);
      ctx.quadraticCurveTo(72, 26, 62, 36);
      ctx.closePath();
      fillLine(ctx, '#efe3c6', OL, 2);
      ctx.beginPath();
      ctx.moveTo(50, 32);
      ctx.quadraticCurveTo(56, 16, 60, 12);
      ctx.quadraticCurveTo(60, 26, 56, 36);
      ctx.closePath();
      fillLine(ctx, '#e0d2b0', OL, 2);
      // head: skull behind, snout to the left, open jaw
      ctx.beginPath();
      ctx.moveTo(70, 44);
      ctx.quadraticCurveTo(70, 28, 52, 30);
      ctx.quadraticCurveTo(36, 32, 20, 42);
      ctx.quadraticCurveTo(14, 46, 18, 50);
      // These two lines cut the open mouth: in to 40, 52 and back out to 22, 60, with the
      // medallion showing between the jaws.
      ctx.lineTo(40, 52);
      ctx.lineTo(22, 60);
      ctx.quadraticCurveTo(20, 66, 28, 66);
      ctx.quadraticCurveTo(48, 66, 58, 62);
      ctx.quadraticCurveTo(72, 58, 70, 44);
      ctx.closePath();
      fillLine(
        ctx,
        vgrad(ctx, 28, 66, [
          [0, '#6fa276'],
          [1, '#2f5a3a'],
        ]),
        OL,
        LW,
      );
      // teeth
      ctx.fillStyle = '#fffaf0';
      // d is the direction: 1 points a tooth down from the upper jaw, -1 up from the lower, so the
      // tooth at 24, 50 ends at y 55 and so does the one at 28, 60.
      for (const [x, y, d] of [
        [24, 50, 1],
        [31, 51, 1],
        [28, 60, -1],
        [35, 58, -1],
      ]) {
        ctx.beginPath();
        ctx.moveTo(x - 2.5, y);
        ctx.lineTo(x, y + 5 * d);
        ctx.lineTo(x + 2.5, y);
        ctx.closePath();
        ctx.fill();
      }
      // eye and nostril
      ellipse(ctx, 50, 40, 5, 3.5, -0.2);
      fillLine(ctx, '#ffd56a', OL, 1.5);
      ellipse(ctx, 51, 40, 1.3, 3);
      ctx.fillStyle = OL;
      ctx.fill();
      circle(ctx, 22, 44, 1.6);
      ctx.fill();
      // scales along the neck
      ctx.strokeStyle = rgba(OL, 0.45);
      ctx.lineWidth = 1.4;
      for (const [x, y] of [
        [60, 50],
        [64, 56],
        [56, 58],
      ]) {
        ctx.beginPath();
        ctx.arc(x, y, 3.5, 0, Math.PI);
        ctx.stroke();
      }
      // spear through, from lower left to upper right
      ctx.save();
      ctx.translate(48, 52);
      ctx.rotate(0.95);
      rr(ctx, -2.5, -30, 5, 66, 2);
      fillLine(ctx, wood(ctx, -3, 3), OL, 2);
      ctx.beginPath();
      ctx.moveTo(0, -44);
      ctx.lineTo(7, -30);
      ctx.lineTo(0, -25);
      ctx.lineTo(-7, -30);
      ctx.closePath();
      fillLine(ctx, metalGrad(ctx, -44, -25), OL, 2);
      ctx.restore();
    },
  ],
  // 恶魔猎手: a crossbow
  13: [
    'military',
    (ctx) => {
      ctx.save();
      ctx.translate(48, 50);
      ctx.rotate(-0.5);
      rr(ctx, -4, -20, 8, 44, 3);
      fillLine(ctx, wood(ctx, -4, 4), OL, LW);
      ctx.beginPath();
      ctx.moveTo(-28, -4);
      // The curve peaks at y -15, halfway between its ends at -4 and the control point at -26.
      ctx.quadraticCurveTo(0, -26, 28, -4);
      strokeOutlined(ctx, OL, 6, '#55585e', 3);
      ctx.beginPath();
      // The string is bent back to y 6, and the bolt begins just behind it at 8, which makes the
      // bow look drawn.
      ctx.moveTo(-27, -4);
      ctx.lineTo(0, 6);
      ctx.lineTo(27, -4);
      ctx.strokeStyle = '#efe3c6';
      ctx.lineWidth = 1.4;
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(0, 8);
      ctx.lineTo(0, -30);
      ctx.strokeStyle = OL;
      ctx.lineWidth = 3;
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(0, -36);
      ctx.lineTo(4, -28);
      ctx.lineTo(-4, -28);
      ctx.closePath();
      fillLine(ctx, '#cfd4da', OL, 1.5);
      ctx.restore();
      circle(ctx, 70, 26, 5);
      ctx.fillStyle = rgba('#d8333a', 0.8);
      ctx.fill();
    },
  ],
  // 传奇英雄: a star medal on a ribbon
  14: [
    'military',
    (ctx) => {
      // Each strip slants across the middle: the tops are 2 to 16 units out on their own side,
      // while both bottoms span x 42 to 54, so the second strip overlaps the first.
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(48 + side * 2, 16);
        ctx.lineTo(48 + side * 16, 16);
        ctx.lineTo(48 + side * 6, 46);
        ctx.lineTo(48 - side * 6, 46);
        ctx.closePath();
        fillLine(ctx, side < 0 ? P.wine : P.wineLight, OL, 2);
      }
      // Covers the cut ends of the ribbon at y 46, since the disc reaches up to 36.
      circle(ctx, 48, 56, 20);
      fillLine(ctx, goldGrad(ctx, 36, 76), OL, LW);
      starPath(ctx, 48, 57, 5, 13, 6);
      fillLine(ctx, '#fff4c8', OL, 1.8);
    },
  ],
  // 圣灵化: a spirit flame
  15: [
    'divine',
    (ctx) => {
      ctx.beginPath();
      ctx.moveTo(48, 14);
      ctx.bezierCurveTo(60, 30, 72, 42, 68, 58);
      ctx.bezierCurveTo(64, 74, 32, 74, 28, 58);
      // The left side rises only to 38, 30 and then falls to 46, 46 before the last curve climbs
      // back to the tip, giving the flame a second, smaller tongue.
      ctx.bezierCurveTo(26, 46, 36, 40, 38, 30);
      ctx.bezierCurveTo(44, 38, 44, 44, 46, 46);
      ctx.bezierCurveTo(48, 34, 44, 24, 48, 14);
      ctx.closePath();
      fillLine(
        ctx,
        vgrad(ctx, 14, 74, [
          [0, '#e6f2ee'],
          [1, P.tealLight],
        ]),
        OL,
        LW,
      );
      ctx.beginPath();
      ctx.moveTo(48, 40);
      ctx.bezierCurveTo(56, 50, 60, 56, 56, 62);
      ctx.bezierCurveTo(52, 68, 42, 68, 40, 62);
      ctx.bezierCurveTo(38, 56, 44, 50, 48, 40);
      ctx.closePath();
      ctx.fillStyle = '#fffaf0';
      ctx.fill();
      sparkle(ctx, 70, 26, 5, P.goldLight);
    },
  ],
  // 神界信使: a quill feather
  16: [
    'divine',
    (ctx) => {
      ctx.save();
      ctx.translate(48, 48);
      ctx.rotate(0.6);
      ctx.beginPath();
      ctx.moveTo(0, -34);
      ctx.bezierCurveTo(18, -20, 16, 10, 2, 26);
      ctx.lineTo(-2, 26);
      ctx.bezierCurveTo(-16, 10, -18, -20, 0, -34);
      ctx.closePath();
      fillLine(
        ctx,
        hgrad(ctx, -16, 16, [
          [0, '#ffffff'],
          [1, '#d8dde8'],
        ]),
        OL,
        LW,
      );
      ctx.beginPath();
      ctx.moveTo(0, -30);
      ctx.lineTo(0, 36);
      ctx.strokeStyle = P.goldDark;
      ctx.lineWidth = 2.4;
      ctx.stroke();
      ctx.strokeStyle = rgba(OL, 0.35);
      ctx.lineWidth = 1.2;
      for (let i = 0; i < 5; i++) {
        const y = -20 + i * 9;
        ctx.beginPath();
        ctx.moveTo(0, y);
        ctx.lineTo(-10, y - 6);
        ctx.moveTo(0, y + 3);
        ctx.lineTo(10, y - 3);
        ctx.stroke();
      }
      ctx.restore();
    },
  ],
  // 次天使: a single wing
  17: [
    'divine',
    (ctx) => {
      ctx.beginPath();
      ctx.moveTo(30, 70);
      ctx.bezierCurveTo(28, 40, 50, 20, 76, 20);
      // This curve and the next two end at 68, 38, then 62, 52, then 52, 64: each end is a notch
      // between feather tips along the trailing edge.
      ctx.bezierCurveTo(70, 28, 74, 32, 68, 38);
      ctx.bezierCurveTo(66, 44, 70, 48, 62, 52);
      ctx.bezierCurveTo(58, 58, 60, 62, 52, 64);
      ctx.bezierCurveTo(44, 68, 40, 72, 30, 70);
      ctx.closePath();
      fillLine(
        ctx,
        vgrad(ctx, 20, 72, [
          [0, '#ffffff'],
          [1, '#d8dde8'],
        ]),
        OL,
        LW,
      );
      ctx.strokeStyle = rgba(OL, 0.4);
      ctx.lineWidth = 1.4;
      for (const [a, b, c, d] of [
        [34, 60, 66, 36],
        [36, 66, 58, 52],
        [34, 50, 70, 24],
      ]) {
        ctx.beginPath();
        ctx.moveTo(a, b);
        ctx.quadraticCurveTo((a + c) / 2, b - 4, c, d);
        ctx.stroke();
      }
    },
  ],
  // 大天使: a golden trumpet
  18: [
    'divine',
    (ctx) => {
      ctx.save();
      ctx.translate(48, 50);
      ctx.rotate(-0.5);
      rr(ctx, -30, -3, 40, 6, 3);
      fillLine(ctx, goldGrad(ctx, -3, 3), OL, 2);
      // The bell starts at x 8 and the tube ends at 10, so they overlap instead of meeting edge to
      // edge.
      ctx.beginPath();
      ctx.moveTo(8, -4);
      ctx.lineTo(30, -16);
      ctx.lineTo(30, 16);
      ctx.lineTo(8, 4);
      ctx.closePath();
      fillLine(ctx, goldGrad(ctx, -16, 16), OL, LW);
      ellipse(ctx, 30, 0, 5, 16);
      fillLine(ctx, P.goldDark, OL, 2);
      rr(ctx, -36, -5, 6, 10, 2);
      fillLine(ctx, P.goldLight, OL, 1.8);
      // banner
      ctx.beginPath();
      ctx.moveTo(-16, 3);
      ctx.lineTo(4, 3);
      ctx.lineTo(2, 22);
      ctx.lineTo(-6, 16);
      ctx.lineTo(-14, 22);
      ctx.closePath();
      fillLine(ctx, P.wine, OL, 2);
      ctx.restore();
    },
  ],
  // 权天使: a sceptre
  19: [
    'divine',
    (ctx) => {
      ctx.save();
      ctx.translate(48, 48);
      ctx.rotate(0.6);
      rr(ctx, -3, -18, 6, 50, 3);
      fillLine(ctx, goldGrad(ctx, -18, 32), OL, 2);
      // The orb reaches down to -15 and hides the top of the shaft at -18.
      circle(ctx, 0, -26, 11);
      fillLine(
        ctx,
        rgrad(ctx, -3, -30, 1, 12, [
          [0, '#e6f2ee'],
          [1, P.teal],
        ]),
        OL,
        LW,
      );
      ctx.beginPath();
      ctx.moveTo(-12, -18);
      ctx.quadraticCurveTo(0, -10, 12, -18);
      strokeOutlined(ctx, OL, 5, P.gold, 3);
      starPath(ctx, 0, -40, 4, 6, 2.5);
      fillLine(ctx, P.goldLight, OL, 1.5);
      ctx.restore();
    },
  ],
  // 能天使: a flaming sword
  20: [
    'divine',
    (ctx) => {
      ctx.save();
      // Flames and sword share this origin, with no turn. The flames go first and sit behind the
      // blade: they reach -60 and -52, the sword's tip -56, and their flat base at -14 disappears
      // under the guard.
      ctx.translate(48, 72);
      ctx.beginPath();
      ctx.moveTo(-10, -14);
      ctx.bezierCurveTo(-16, -34, -4, -44, 0, -60);
      ctx.bezierCurveTo(4, -44, 16, -34, 10, -14);
      ctx.closePath();
      ctx.fillStyle = rgba('#ff9a3a', 0.85);
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(-6, -14);
      ctx.bezierCurveTo(-10, -30, -2, -40, 0, -52);
      ctx.bezierCurveTo(2, -40, 10, -30, 6, -14);
      ctx.closePath();
      ctx.fillStyle = '#ffd56a';
      ctx.fill();
      sword(ctx, 56, '#fff4dc', P.gold);
      ctx.restore();
    },
  ],
  // 炽天使: a burning sun with wings
  21: [
    'divine',
    (ctx) => {
      for (const side of [-1, 1]) {
        ctx.save();
        ctx.translate(48, 48);
        // A side of -1 mirrors everything that follows, so one set of wing curves serves both
        // sides.
        ctx.scale(side, 1);
        for (const [rot, k] of [
          [-0.5, 1],
          [0.35, 0.85],
        ] as const) {
          ctx.save();
          ctx.rotate(rot);
          // The scale affects line widths too: at 0.85 an outline of 2 comes out as 1.7. The inner
          // save and restore keep the second wing from starting in the frame of the first.
          ctx.scale(k, k);
          ctx.beginPath();
          ctx.moveTo(8, 0);
          ctx.bezierCurveTo(18, -16, 30, -20, 40, -14);
          ctx.bezierCurveTo(34, -8, 38, -4, 32, 0);
          ctx.bezierCurveTo(28, 6, 20, 6, 8, 0);
          ctx.closePath();
          fillLine(ctx, '#ffe2a0', OL, 2);
          ctx.restore();
        }
        ctx.restore();
      }
      // Painted last, since its radius of 14 has to hide the wing roots, which begin at most 8
      // from the centre.
      circle(ctx, 48, 48, 14);
      fillLine(
        ctx,
        rgrad(ctx, 45, 45, 1, 14, [
          [0, '#fffaf0'],
          [0.5, '#ffd56a'],
          [1, '#e07a2a'],
        ]),
        OL,
        LW,
      );
    },
  ],
  // 从神: a radiant crown
  22: [
    'divine',
    (ctx) => {
      // Rays go behind the crown; the callback supplies their colour and fills them.
      rays(ctx, 48, 50, 12, 3, 20, 34, () => {
        ctx.fillStyle = rgba('#e0a83a', 0.9);
        ctx.fill();
      });
      ctx.beginPath();
      ctx.moveTo(26, 64);
      ctx.lineTo(24, 34);
      ctx.lineTo(36, 46);
      ctx.lineTo(48, 26);
      ctx.lineTo(60, 46);
      ctx.lineTo(72, 34);
      ctx.lineTo(70, 64);
      ctx.closePath();
      fillLine(ctx, goldGrad(ctx, 26, 64), OL, LW);
      rr(ctx, 25, 60, 46, 9, 3);
      fillLine(ctx, P.goldDark, OL, 2);
      circle(ctx, 48, 52, 4.5);
      fillLine(ctx, P.wineLight, OL, 1.5);
      circle(ctx, 34, 56, 3);
      fillLine(ctx, P.tealLight, OL, 1.2);
      circle(ctx, 62, 56, 3);
      fillLine(ctx, P.tealLight, OL, 1.2);
    },
  ],
  // 通识者: an open book
  23: [
    'arcane',
    (ctx) => {
      // Each page is the same outline measured from the spine at x 48; side only flips it, to
      // outer edges of 20 and 76.
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(48, 34);
        ctx.quadraticCurveTo(48 + side * 14, 26, 48 + side * 28, 30);
        ctx.lineTo(48 + side * 28, 66);
        ctx.quadraticCurveTo(48 + side * 14, 62, 48, 70);
        ctx.closePath();
        fillLine(ctx, side < 0 ? '#fffaf0' : '#f3ead6', OL, LW);
        ctx.strokeStyle = rgba(OL, 0.35);
        ctx.lineWidth = 1.4;
        for (let i = 0; i < 4; i++) {
          ctx.beginPath();
          ctx.moveTo(48 + side * 6, 40 + i * 7);
          ctx.quadraticCurveTo(48 + side * 14, 36 + i * 7, 48 + side * 23, 38 + i * 7);
          ctx.stroke();
        }
      }
      ctx.beginPath();
      ctx.moveTo(18, 66);
      ctx.quadraticCurveTo(34, 62, 48, 72);
      ctx.quadraticCurveTo(62, 62, 78, 66);
      ctx.lineTo(78, 70);
      ctx.quadraticCurveTo(62, 66, 48, 76);
      ctx.quadraticCurveTo(34, 66, 18, 70);
      ctx.closePath();
      fillLine(ctx, P.wine, OL, 2);
    },
  ],
  // 神秘学徒: a candle
  24: [
    'arcane',
    (ctx) => {
      ellipse(ctx, 48, 70, 20, 6);
      fillLine(ctx, goldGrad(ctx, 64, 76), OL, 2);
      rr(ctx, 38, 36, 20, 34, 4);
      fillLine(
        ctx,
        hgrad(ctx, 38, 58, [
          [0, '#fffaf0'],
          [1, '#e0d2b4'],
        ]),
        OL,
        LW,
      );
      ctx.beginPath();
      ctx.moveTo(44, 36);
      ctx.quadraticCurveTo(44, 44, 41, 46);
      ctx.strokeStyle = rgba(OL, 0.3);
      ctx.lineWidth = 2;
      ctx.stroke();
      // The glow has faded to alpha 0 at radius 18, which is as far as the rectangle's nearest
      // edges are from its centre, so no edge shows. Both stops share one colour and differ only
      // in alpha; fading to transparent black would add grey.
      ctx.fillStyle = rgrad(ctx, 48, 24, 1, 18, [
        [0, 'rgba(255,226,154,0.7)'],
        [1, 'rgba(255,226,154,0)'],
      ]);
      ctx.fillRect(28, 6, 40, 36);
      ctx.beginPath();
      ctx.moveTo(48, 14);
      ctx.bezierCurveTo(56, 24, 54, 32, 48, 34);
      ctx.bezierCurveTo(42, 32, 40, 24, 48, 14);
      ctx.closePath();
      fillLine(ctx, '#ffd56a', OL, 1.8);
      ellipse(ctx, 48, 28, 2.5, 4);
      ctx.fillStyle = '#fffaf0';
      ctx.fill();
    },
  ],
  // 窥秘人: an all-seeing eye
  25: [
    'arcane',
    (ctx) => {
      ctx.beginPath();
      ctx.moveTo(16, 48);
      // The lids reach only halfway to the control points, y 32 and 64, so the iris from 35 to 61
      // just fits between them.
      ctx.quadraticCurveTo(48, 16, 80, 48);
      ctx.quadraticCurveTo(48, 80, 16, 48);
      ctx.closePath();
      fillLine(ctx, '#fffaf0', OL, LW);
      circle(ctx, 48, 48, 13);
      fillLine(
        ctx,
        rgrad(ctx, 46, 45, 1, 13, [
          [0, P.tealLight],
          [1, P.tealDark],
        ]),
        OL,
        2,
      );
      circle(ctx, 48, 48, 5.5);
      ctx.fillStyle = OL;
      ctx.fill();
      circle(ctx, 44, 44, 2.5);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      ctx.strokeStyle = P.goldDark;
      ctx.lineWidth = 2;
      for (let i = -2; i <= 2; i++) {
        ctx.beginPath();
        // The two minus signs cancel: a lash starts at 28 + 2 * |i|. For i = 2 it runs from 66, 32
        // to 72, 24, and for i = 0 from 48, 28 to 48, 20, so the row follows the lid.
        ctx.moveTo(48 + i * 9, 28 - Math.abs(i) * -2);
        ctx.lineTo(48 + i * 12, 20 + Math.abs(i) * 2);
        ctx.stroke();
      }
    },
  ],
  // 奥秘学者: a crystal ball on a stand
  26: [
    'arcane',
    (ctx) => {
      ctx.beginPath();
      ctx.moveTo(32, 74);
      ctx.lineTo(36, 62);
      ctx.lineTo(60, 62);
      ctx.lineTo(64, 74);
      ctx.closePath();
      fillLine(ctx, goldGrad(ctx, 62, 74), OL, 2);
      circle(ctx, 48, 42, 22);
      fillLine(
        ctx,
        rgrad(ctx, 42, 36, 2, 24, [
          [0, '#e8f4ff'],
          [0.5, '#8a7ac8'],
          [1, '#3a2a6a'],
        ]),
        OL,
        LW,
      );
      ellipse(ctx, 40, 34, 6, 4, -0.6);
      ctx.fillStyle = 'rgba(255,255,255,0.7)';
      ctx.fill();
      sparkle(ctx, 54, 46, 5, '#fff4dc');
    },
  ],
  // 巫师: a staff with a gem
  27: [
    'arcane',
    (ctx) => {
      ctx.save();
      ctx.translate(48, 48);
      ctx.rotate(0.45);
      rr(ctx, -3, -20, 6, 56, 3);
      fillLine(ctx, wood(ctx, -3, 3), OL, 2);
      ctx.beginPath();
      // An open hook that curls round the gem at 0, -31, which is drawn afterwards and so lies on
      // top.
      ctx.moveTo(0, -20);
      ctx.bezierCurveTo(-14, -22, -14, -40, 0, -40);
      ctx.bezierCurveTo(12, -40, 14, -26, 4, -24);
      strokeOutlined(ctx, OL, 6, '#8a5a34', 3);
      diamondPath(ctx, 0, -31, 6, 8);
      fillLine(
        ctx,
        vgrad(ctx, -39, -23, [
          [0, '#e6f2ee'],
          [1, P.teal],
        ]),
        OL,
        1.8,
      );
      ctx.restore();
      sparkle(ctx, 26, 26, 5, P.goldLight);
      sparkle(ctx, 70, 22, 3.5, '#fffaf0');
    },
  ],
  // 星像家: moon and stars
  28: [
    'arcane',
    (ctx) => {
      ctx.beginPath();
      ctx.arc(44, 50, 22, 0, Math.PI * 2);
      ctx.arc(54, 42, 18, 0, Math.PI * 2, true);
      fillLine(ctx, goldGrad(ctx, 28, 72), OL, LW);
      starPath(ctx, 64, 30, 5, 9, 4);
      fillLine(ctx, '#fff4c8', OL, 1.8);
      starPath(ctx, 70, 56, 5, 5, 2.2);
      fillLine(ctx, '#fff4c8', OL, 1.4);
    },
  ],
  // 启迪者: an oil lamp
  29: [
    'arcane',
    (ctx) => {
      ctx.beginPath();
      ctx.moveTo(20, 56);
      ctx.quadraticCurveTo(30, 44, 48, 46);
      ctx.lineTo(66, 46);
      ctx.quadraticCurveTo(76, 48, 80, 40);
      ctx.quadraticCurveTo(80, 54, 66, 60);
      ctx.quadraticCurveTo(48, 70, 28, 64);
      ctx.closePath();
      fillLine(ctx, goldGrad(ctx, 40, 68), OL, LW);
      ctx.beginPath();
      ctx.moveTo(28, 50);
      ctx.quadraticCurveTo(12, 48, 16, 60);
      ctx.quadraticCurveTo(20, 64, 26, 60);
      strokeOutlined(ctx, OL, 5, P.gold, 2.5);
      ellipse(ctx, 48, 70, 12, 4);
      fillLine(ctx, P.goldDark, OL, 2);
      ctx.beginPath();
      ctx.moveTo(78, 40);
      ctx.bezierCurveTo(86, 30, 80, 20, 76, 14);
      ctx.bezierCurveTo(74, 24, 70, 30, 78, 40);
      ctx.closePath();
      fillLine(ctx, '#ffd56a', OL, 1.8);
      // Unlike the candle's, this glow is painted over the flame and tints it. It is clear from
      // radius 20 on; the rectangle leaves room for that except on the right, where it stops at
      // 96, the edge of the icon.
      ctx.fillStyle = rgrad(ctx, 78, 28, 1, 20, [
        [0, 'rgba(255,240,180,0.5)'],
        [1, 'rgba(255,240,180,0)'],
      ]);
      ctx.fillRect(56, 6, 40, 44);
    },
  ],
  // 贤者: an hourglass
  30: [
    'arcane',
    (ctx) => {
      rr(ctx, 28, 18, 40, 7, 3);
      fillLine(ctx, wood(ctx, 28, 68), OL, 2);
      rr(ctx, 28, 71, 40, 7, 3);
      fillLine(ctx, wood(ctx, 28, 68), OL, 2);
      ctx.beginPath();
      ctx.moveTo(33, 25);
      ctx.lineTo(63, 25);
      ctx.quadraticCurveTo(62, 42, 51, 48);
      ctx.quadraticCurveTo(62, 54, 63, 71);
      ctx.lineTo(33, 71);
      ctx.quadraticCurveTo(34, 54, 45, 48);
      ctx.quadraticCurveTo(34, 42, 33, 25);
      ctx.closePath();
      fillLine(ctx, 'rgba(220,240,240,0.8)', OL, LW);
      ctx.beginPath();
      ctx.moveTo(39, 34);
      ctx.lineTo(57, 34);
      ctx.quadraticCurveTo(54, 42, 48, 46);
      ctx.quadraticCurveTo(42, 42, 39, 34);
      ctx.closePath();
      ctx.fillStyle = '#e0b060';
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(36, 70);
      // The heap peaks at y 63, halfway between 70 and the control point at 56, so the falling
      // sand, drawn to 66, ends inside it. It is filled with the sand colour still set from above.
      ctx.quadraticCurveTo(48, 56, 60, 70);
      ctx.closePath();
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(48, 46);
      ctx.lineTo(48, 66);
      ctx.strokeStyle = '#e0b060';
      ctx.lineWidth = 1.5;
      ctx.stroke();
      // The posts go in last, in front of the glass, and overlap each cap by 1 unit: they run from
      // 24 to 72, while the gap between the caps is 25 to 71.
      for (const x of [30, 66]) {
        rr(ctx, x - 2, 24, 4, 48, 2);
        fillLine(ctx, wood(ctx, x - 2, x + 2), OL, 1.5);
      }
    },
  ],
  // the Galactic Council: a ringed planet among stars
  100: [
    'cosmic',
    (ctx) => {
      // The whole ring is laid down first and the planet painted over it, which hides the far
      // side.
      ellipse(ctx, 48, 50, 34, 10, -0.35);
      strokeOutlined(ctx, OL, 7, P.goldLight, 3.5);
      circle(ctx, 48, 48, 18);
      fillLine(
        ctx,
        rgrad(ctx, 42, 42, 2, 20, [
          [0, '#b8f0e4'],
          [0.6, P.teal],
          [1, '#1c3f3c'],
        ]),
        OL,
        LW,
      );
      // A clip can be lifted only by restore. Its radius of 17 lies inside the planet's 18, so the
      // bands, drawn from x 28 to 68, are trimmed without running over the outline.
      ctx.save();
      circle(ctx, 48, 48, 17);
      ctx.clip();
      ctx.strokeStyle = rgba('#ffffff', 0.25);
      ctx.lineWidth = 3;
      for (const y of [40, 48, 56]) {
        ctx.beginPath();
        ctx.moveTo(28, y);
        ctx.quadraticCurveTo(48, y - 4, 68, y);
        ctx.stroke();
      }
      ctx.restore();
      // the front half of the ring over the planet
      ctx.beginPath();
      // Must use the same centre, radii and tilt as the full ring above, or the halves would not
      // meet. Angles 0 to pi pick the lower half, the one in front.
      ctx.ellipse(48, 50, 34, 10, -0.35, 0, Math.PI);
      strokeOutlined(ctx, OL, 7, P.goldLight, 3.5);
    },
  ],
};

/**
 * Numbers get at least two digits: 1 gives icon_01 and 100 gives icon_100, which sorts between
 * icon_10 and icon_11 because paths are compared as text. The drawing functions run only when a
 * picture's draw is called.
 */
export const iconPictures: Picture[] = Object.entries(icons)
  .map(([n, [guild, draw]]) => ({
    path: `2d/ui/icon/icon_${String(n).padStart(2, '0')}`,
    w: 96,
    h: 96,
    draw: scaled(96, (ctx) => {
      // The medallion comes first because its discs fill the middle and would cover the drawing.
      medallion(ctx, guild);
      draw(ctx);
    }),
  }))
  .sort((a, b) => a.path.localeCompare(b.path));
