import { Vec2 } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';

/** The node's position, in its parent's space, that puts its local point under the world point. */
export function positionKeeping(node: Node, local: Vec2, world: Vec2): Vec2 {
  const parent = node.parent;
  const want = parent ? parent.worldToLocal(world) : world;
  const now = node.localToWorld(local);
  const got = parent ? parent.worldToLocal(now) : now;
  return new Vec2(node.x + want.x - got.x, node.y + want.y - got.y);
}
