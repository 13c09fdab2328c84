import { Node } from '../../engine/core/Node';

declare module '../../engine/core/Node' {
  interface Node {
    /** The product of the x scales of this node and all its ancestors. */
    calcRecursiveScale(): number;
  }
}

Node.prototype.calcRecursiveScale = function calcRecursiveScale(this: Node): number {
  let s = 1;
  for (let n: Node | null = this; n; n = n.parent) s *= n.scaleX;
  return s;
};
