import { Node } from './Node';

/** Detached nodes kept for reuse. */
export class NodePool {
  private readonly items: Node[] = [];

  /** Detaches the node (stopping its actions) and keeps it; a destroyed node is dropped. */
  put(n: Node): void {
    if (!n || !n.isValid) return;
    n.removeFromParent();
    if (!this.items.includes(n)) this.items.push(n);
  }

  get(): Node | null {
    while (this.items.length) {
      const n = this.items.pop()!;
      if (n.isValid) return n;
    }
    return null;
  }

  size(): number {
    return this.items.filter((n) => n.isValid).length;
  }

  /** Destroys every kept node. */
  clear(): void {
    for (const n of this.items.splice(0)) n.destroy();
  }
}
