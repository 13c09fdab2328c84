// How the canvas renderer draws particle systems: each live particle as a small glowing sprite of
// its colour, fading with its alpha, added to what lies below.
import { ParticleSystem } from '../core/components/particles';
import type { CanvasRenderer } from './CanvasRenderer';
import { registerDrawer, type DrawCommand } from './drawRegistry';
import { snapshot, type Drawable } from './draw';

const DOT = 32;
/** Colours are quantised so that fading particles share a few sprites. */
const STEP = 16;

function dot(r: CanvasRenderer, red: number, green: number, blue: number): Drawable | null {
  const q = (v: number) => Math.min(255, Math.round(v / STEP) * STEP);
  const rgb = `${q(red)},${q(green)},${q(blue)}`;
  const key = `particle-dot|${rgb}`;
  let pic = r.composed.get(key);
  if (!pic) {
    const made = snapshot(r.surfaces, DOT, DOT, (g) => {
      const grad = g.createRadialGradient(DOT / 2, DOT / 2, 0, DOT / 2, DOT / 2, DOT / 2);
      grad.addColorStop(0, 'rgba(255,255,255,1)');
      grad.addColorStop(0.25, `rgba(${rgb},1)`);
      grad.addColorStop(1, `rgba(${rgb},0)`);
      g.fillStyle = grad;
      g.fillRect(0, 0, DOT, DOT);
    });
    if (!made) return null;
    r.composed.set(key, (pic = made));
  }
  return pic;
}

function drawParticles(r: CanvasRenderer, cmd: DrawCommand, ps: ParticleSystem): void {
  if (ps.particleCount === 0) return;
  const ctx = r.ctx;
  const alpha = ctx.globalAlpha;
  const op = ctx.globalCompositeOperation;
  r.useLocal(cmd);
  ctx.globalCompositeOperation = 'lighter';
  ps.forEachParticle((x, y, size, c) => {
    const a = alpha * (c.a / 255);
    if (a <= 0.004 || size <= 0) return;
    const pic = dot(r, c.r, c.g, c.b);
    if (!pic) return;
    ctx.globalAlpha = a;
    // The local space runs y downward here.
    ctx.drawImage(pic, x - size / 2, -y - size / 2, size, size);
  });
  ctx.globalCompositeOperation = op;
  ctx.globalAlpha = alpha;
}

registerDrawer(ParticleSystem, {
  draw: drawParticles,
  // Particles fly beyond the node's box: as far as the farthest one, for culling.
  margin(ps) {
    let m = 0;
    ps.forEachParticle((x, y, size) => (m = Math.max(m, Math.abs(x) + size, Math.abs(y) + size)));
    return m;
  },
});
