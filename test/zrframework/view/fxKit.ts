// Views on the headless engine with the tests' asset root in front of the package and the fixture
// tables of the skeleton, particle, animation and 3-D animation nodes installed.
import type { Node } from '../../../src/engine/core/Node';
import { installFixtureTables } from '../../support/fixtureTables';
import { FIXTURE_ASSETS } from '../../support/fixtureAssets';
import { startViews } from '../../game/view/viewKit';

export const FX_TABLES = ['spine_db', 'particle_db', 'anim_node_db', 'animation3d_db'] as const;

export async function startFx() {
  const t = startViews({ overlayRoots: [FIXTURE_ASSETS] });
  await installFixtureTables(FX_TABLES);
  /** Puts the node on the canvas (so that its components update) and returns it. */
  const show = <N extends Node>(n: N): N => {
    t.canvas!.addChild(n);
    return n;
  };
  /** Frames counted from the first call, for event logs. */
  let frame = 0;
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) {
      frame++;
      await t.frames(1);
    }
  };
  const resetFrames = () => (frame = 0);
  const now = () => frame;
  return { ...t, show, frames, resetFrames, now };
}
