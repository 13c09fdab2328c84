/*
 * Turns a loaded prefab's JSON into a detached tree of nodes, in two passes that share one list of
 * pending references. The first pass recurses through the JSON, setting plain and asset props at
 * once and queueing the references. The second runs when the whole tree stands, since a reference
 * may name a node built later. Nothing is fetched here: assets must already be in the prefab's
 * map, as the loader leaves them.
 */
import { type Component, type ComponentClass, getComponentClass, getComponentSchema } from '../Component';
import { Color, Vec3 } from '../math';
import { Node } from '../Node';
import { stripExtension } from './AssetLoader';
import { type NodeJson, type Prefab, type PropRef, isPropRef } from './types';

interface PendingRef {
  comp: Component;
  prop: string;
  ref: PropRef;
}

/**
 * Builds the prefab's nodes depth-first, creates components from the registry, assigns their
 * props (asset props from the prefab's loaded deps), then resolves {$node} / {$comp,$path}
 * references (paths from the prefab root; one that finds nothing gives null, or throws when
 * strict). Returns the root, detached: life-cycle calls start when it enters the scene.
 */
export function instantiate(prefab: Prefab, opts: { strict?: boolean } = {}): Node {
  const refs: PendingRef[] = [];
  const root = build(prefab.data.root, prefab, refs);
  for (const r of refs) {
    const value = resolveRef(root, r.ref);
    // Without strict, the null is still applied, so it replaces whatever the component held for
    // that prop.
    if (value === null && opts.strict) {
      root.destroy();
      throw new Error(
        `prefab ${prefab.path}: ${r.comp.name}.${r.prop} refers to nothing: ${JSON.stringify(r.ref)}`,
      );
    }
    r.comp.applyProps({ [r.prop]: value });
  }
  return root;
}

function build(j: NodeJson, prefab: Prefab, refs: PendingRef[]): Node {
  const n = new Node(j.name);
  // Giving one axis fills the other with 0.5: ax 0 alone sets the anchor to (0, 0.5).
  if (j.ax !== undefined || j.ay !== undefined) n.setAnchor(j.ax ?? 0.5, j.ay ?? 0.5);
  n.setSize(j.w ?? 0, j.h ?? 0);
  n.setPosition(j.x ?? 0, j.y ?? 0);
  if (j.sx !== undefined || j.sy !== undefined) {
    n.scaleX = j.sx ?? 1;
    n.scaleY = j.sy ?? 1;
  }
  if (j.angle) n.angle = j.angle;
  // Compared with undefined, not by truth, because 0 is a real opacity that must get through.
  if (j.opacity !== undefined) n.opacity = j.opacity;
  if (j.color) n.color = Color.fromHex(j.color);
  if (j.z) n.zIndex = j.z;
  if (j.posZ) n.z = j.posZ;
  if (j.euler) n.eulerAngles = new Vec3(j.euler[0] ?? 0, j.euler[1] ?? 0, j.euler[2] ?? 0);
  if (j.active === false) n.active = false;
  for (const cj of j.comps ?? []) {
    const ctor = getComponentClass(cj.type) as ComponentClass | null;
    if (!ctor) throw new Error(`prefab ${prefab.path}: unknown component "${cj.type}" on "${j.name}"`);
    const comp = n.addComponent(ctor);
    if (!comp) throw new Error(`prefab ${prefab.path}: "${j.name}" refuses component "${cj.type}"`);
    const schema = getComponentSchema(cj.type);
    const plain: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(cj.props ?? {})) {
      if (isPropRef(v)) refs.push({ comp, prop: k, ref: v });
      else if (schema.assets?.[k] && typeof v === 'string') plain[k] = loadedAsset(prefab, v);
      else if (schema.assets?.[k] && Array.isArray(v)) {
        // Entries that are not strings become null instead of being dropped, so the rest keep
        // their indexes.
        plain[k] = v.map((x) => (typeof x === 'string' ? loadedAsset(prefab, x) : null));
      } else plain[k] = v;
    }
    comp.applyProps(plain);
    if (cj.enabled === false) comp.enabled = false;
  }
  for (const cj of j.children ?? []) n.addChild(build(cj, prefab, refs));
  return n;
}

function loadedAsset(prefab: Prefab, path: string): unknown {
  // An empty path means no asset; prefabDeps skips it too, so the map has no entry to find.
  if (path === '') return null;
  // The map's keys have no extension: "2d/ui/ui_05.png" is found under "2d/ui/ui_05".
  const p = stripExtension(path);
  const asset = prefab.assets.get(p);
  if (asset === undefined) throw new Error(`prefab ${prefab.path}: asset "${p}" was not loaded`);
  return asset;
}

function resolveRef(root: Node, ref: PropRef): unknown {
  if ('$node' in ref) return root.find(ref.$node);
  const n = root.find(ref.$path ?? '');
  return n ? n.getComponent(ref.$comp) : null;
}

/** Name → node over the whole tree, pre-order; the first node of a name wins. */
export function collectNamed(root: Node): Map<string, Node> {
  const out = new Map<string, Node>();
  root.walk((n) => {
    if (!out.has(n.name)) out.set(n.name, n);
  });
  return out;
}
