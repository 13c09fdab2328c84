/**
 * A material: the effect that draws a renderer and the values of its properties. Loaded from JSON
 * {effect, props}; variants copy a base material so that one sprite's values never reach another.
 */
export class Material {
  /** The effect every sprite draws with until it is given another material. */
  static readonly BUILTIN_SPRITE = 'builtin-2d-sprite';
  /**
   * A band of light across a sprite. Properties: "lightColor" (a colour, its alpha the strength),
   * "lightCenterPoint" ({x, y} in fractions of the picture, (0, 0) top-left), "lightAngle"
   * (degrees), "lightWidth" (a fraction of the picture), "enableGradientFlag" (1: fading out
   * from the centre line), "enableCropAlphaFlag" (1: only over the picture's pixels) and
   * "enableFogFlag" (1: a faint wash of the colour over the whole sprite).
   */
  static readonly LIGHT_SWEEP = 'builtin-2d-light-sweep';
  private static builtin: Material | null = null;

  private readonly props = new Map<string, unknown>();

  constructor(
    readonly path: string,
    readonly effect: string,
    props: Readonly<Record<string, unknown>> = {},
    /** The material this one was made from, for a variant. */
    readonly parent: Material | null = null,
  ) {
    for (const [k, v] of Object.entries(props)) this.props.set(k, cloneValue(v));
  }

  /** The shared default of sprites. */
  static builtinSprite(): Material {
    return (Material.builtin ??= new Material('', Material.BUILTIN_SPRITE));
  }

  /** A new material with the base's effect and a copy of its property values. */
  static createVariant(base: Material): Material {
    return new Material(base.path, base.effect, Object.fromEntries(base.props), base);
  }

  /** From the JSON file {effect, props}; throws on anything else. */
  static fromJson(path: string, json: unknown): Material {
    const j = json as { effect?: unknown; props?: unknown };
    if (!j || typeof j !== 'object' || typeof j.effect !== 'string' || j.effect === '') {
      throw new Error('a material needs an effect name');
    }
    if (
      j.props !== undefined &&
      (typeof j.props !== 'object' || j.props === null || Array.isArray(j.props))
    ) {
      throw new Error('material props must be an object');
    }
    return new Material(path, j.effect, (j.props ?? {}) as Record<string, unknown>);
  }

  setProperty(name: string, value: unknown): void {
    this.props.set(name, cloneValue(value));
  }

  /** Undefined for a property never set. */
  getProperty(name: string): unknown {
    return this.props.get(name);
  }

  propertyNames(): string[] {
    return [...this.props.keys()];
  }
}

/** Arrays and plain records are copied, so a caller's later change does not reach the material. */
function cloneValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(cloneValue);
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, cloneValue(x)]));
  }
  return v;
}
