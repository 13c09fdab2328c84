/**
 * The game's colours and type sizes. Pictures under resources/2d are drawn from the same
 * colours (tools/art), so prefabs that use these names match the artwork.
 *
 * Text rules: dark ink on parchment; light text with a dark outline on dark panels.
 */
export const palette = {
  // paper and panels
  parchment: '#f3e6c8',
  parchmentLight: '#fbf4e2',
  parchmentDark: '#e2cfa4',
  parchmentShade: '#cdb483',
  // wood and leather
  brownLight: '#b07a4a',
  brown: '#8a5a34',
  brownDark: '#5a3a22',
  panelDark: '#2e2118',
  panelDarker: '#1e150f',
  // accents
  gold: '#d9a441',
  goldLight: '#f2cf7a',
  goldDark: '#a8772a',
  wine: '#7a2631',
  wineLight: '#a23a45',
  wineDark: '#4e1820',
  teal: '#3f7f7a',
  tealLight: '#6fb0a6',
  tealDark: '#24524f',
  // text
  ink: '#3b2616',
  inkSoft: '#6b4a2f',
  inkFaint: '#9a7d5c',
  textLight: '#fff4dc',
  textGold: '#ffe29a',
  outline: '#2a1a10',
  // states
  positive: '#4f8a3a',
  positiveLight: '#8fd46a',
  negative: '#b23a3a',
  negativeLight: '#ff8a7a',
  disabled: '#8d8172',
  white: '#ffffff',
  black: '#000000',
  // random-event rarity, common / rare / epic
  rarity1: '#8a5a34',
  rarity2: '#3f7f7a',
  rarity3: '#7a2631',
} as const;

export type PaletteName = keyof typeof palette;

/** Label font sizes in design pixels (720 × 1280). */
export const fontSize = {
  huge: 48,
  title: 36,
  large: 30,
  normal: 26,
  small: 22,
  tiny: 18,
} as const;

/** Outline widths for light text on dark panels. */
export const outlineWidth = {
  thin: 2,
  normal: 3,
  thick: 4,
} as const;

/** Parses '#rrggbb' into 0..255 channels. */
export function hexToRgb(hex: string): { r: number; g: number; b: number } {
  const m = /^#([0-9a-fA-F]{6})$/.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  const v = parseInt(m[1], 16);
  return { r: (v >> 16) & 255, g: (v >> 8) & 255, b: v & 255 };
}
