import type { AssetKind } from '../Component';

/** Our prefab format: a node tree with components and their props. */
export interface PrefabJson {
  format: 1;
  root: NodeJson;
}

export interface ComponentJson {
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

export interface NodeJson {
  name: string;
  /** Default true. */
  active?: boolean;
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  /** Default 0.5. */
  ax?: number;
  ay?: number;
  sx?: number;
  sy?: number;
  angle?: number;
  opacity?: number;
  /** "#rrggbb" or "#rrggbbaa". */
  color?: string;
  /** Draw order among siblings (zIndex). */
  z?: number;
  /** Depth of a 3-D node. */
  posZ?: number;
  /** Rotation of a 3-D node about x, y and z, in degrees. */
  euler?: [number, number, number];
  comps?: ComponentJson[];
  children?: NodeJson[];
}

/** A reference inside props, resolved after the tree exists; paths relative to the prefab root. */
export type PropRef = { $node: string } | { $comp: string; $path: string };

export interface ManifestEntry {
  kind: AssetKind;
  /** File path relative to the package folder, with extension. */
  file: string;
}

/** resources/manifest.json */
export interface ManifestJson {
  format: 1;
  assets: Record<string, ManifestEntry>;
  /** Named bundles: bundle name → asset path inside the bundle → entry. Reached only through the bundle. */
  bundles?: Record<string, Record<string, ManifestEntry>>;
}

export class Prefab {
  constructor(
    readonly path: string,
    readonly data: PrefabJson,
    /** Asset paths (without extension) named by component props, loaded with the prefab. */
    readonly deps: { path: string; kind: AssetKind }[],
    /** The loaded deps by path. */
    readonly assets: Map<string, unknown> = new Map(),
  ) {}
}

export class JsonAsset {
  constructor(
    readonly path: string,
    readonly json: unknown,
  ) {}
}

export class TextAsset {
  constructor(
    readonly path: string,
    readonly text: string,
  ) {}
}

export class AudioClip {
  constructor(
    readonly path: string,
    readonly file: string,
    /** What the audio backend decoded. */
    readonly clip: unknown,
  ) {}
}

export function isPropRef(v: unknown): v is PropRef {
  return !!v && typeof v === 'object' && ('$node' in (v as object) || '$comp' in (v as object));
}
