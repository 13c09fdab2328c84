// Pictures of the SDK's debug panel: a filler dot, the dialog card and the dialog button. Both are
// drawn nine-sliced with insets of a third of each side, so the corners stay within that third.
import { P, type Ctx, rr, vgrad, gloss, fillLine } from './kit';
import { whiteDot, type Picture } from './ui';

function dialogCard(ctx: Ctx, w: number, h: number): void {
  // Soft shadow below, then a light card with a thin grey rim.
  rr(ctx, 3, 5, w - 6, h - 6, 16);
  ctx.fillStyle = 'rgba(0,0,0,0.28)';
  ctx.fill();
  rr(ctx, 2, 2, w - 4, h - 6, 16);
  fillLine(
    ctx,
    vgrad(ctx, 2, h - 4, [
      [0, '#fbfaf7'],
      [1, '#eceae4'],
    ]),
    '#8f8b83',
    2,
  );
}

function dialogButton(ctx: Ctx, w: number, h: number): void {
  rr(ctx, 2, 3, w - 4, h - 4, 14);
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ctx.fill();
  rr(ctx, 2, 1, w - 4, h - 5, 14);
  fillLine(
    ctx,
    vgrad(ctx, 1, h - 4, [
      [0, P.tealLight],
      [0.5, P.teal],
      [1, P.tealDark],
    ]),
    P.tealDark,
    2,
  );
  gloss(ctx, 4, 3, w - 8, h - 9, 12, 0.35);
}

export const sdkPictures: Picture[] = [
  { path: '_zrsdk_ui/white_dot', w: 4, h: 4, draw: whiteDot },
  { path: '_zrsdk_ui/bg_01', w: 96, h: 96, stretched: true, draw: dialogCard },
  { path: '_zrsdk_ui/btn_01', w: 60, h: 60, stretched: true, draw: dialogButton },
];
