import type { LabelProps } from '../tools/prefab-dsl';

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

/** A one-line bold caption centred in its box, shrunk to fit it. */
export function caption(size: number): LabelProps {
  return { fontSize: size, bold: true, hAlign: 'center', vAlign: 'center', overflow: 'shrink', wrap: false };
}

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

export interface ArtInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface ArtPicture {
  /** Sprite-frame path (resources/<path>.png). */
  path: string;
  width: number;
  height: number;
  /** Nine-slice insets for sliced sprites; absent for pictures shown at their size. */
  insets?: ArtInsets;
}

const ins = (left: number, right: number, top: number, bottom: number): ArtInsets => ({
  left,
  right,
  top,
  bottom,
});
const pic = (path: string, width: number, height: number, insets?: ArtInsets): ArtPicture =>
  insets ? { path, width, height, insets } : { path, width, height };

/** The team's interface pictures, with their sizes and nine-slice insets. */
export const art = {
  whiteDot: pic('2d/default/white_dot', 4, 4),
  tabOff: pic('2d/ui/ui_05', 116, 84),
  tabOn: pic('2d/ui/ui_06', 116, 84),
  switchOn: pic('2d/ui/ui_36', 96, 48),
  switchOff: pic('2d/ui/ui_37', 96, 48),
  skillRowChosen: pic('2d/ui/ui_20', 160, 96, ins(20, 20, 18, 18)),
  skillRow: pic('2d/ui/ui_21', 160, 96, ins(20, 20, 18, 18)),
  rarity1: pic('2d/ui/ui_41', 64, 64),
  rarity2: pic('2d/ui/ui_40', 64, 64),
  rarity3: pic('2d/ui/ui_39', 64, 64),
  bgMain: pic('2d/ui/common/bg_main', 360, 640),
  loadingBg: pic('2d/ui/common/loading_bg', 360, 640),
  panelTop: pic('2d/ui/common/panel_top', 160, 160, ins(40, 40, 40, 40)),
  panelPage: pic('2d/ui/common/panel_page', 128, 128, ins(32, 32, 32, 32)),
  dialogFrame: pic('2d/ui/common/dialog_frame', 200, 200, ins(64, 64, 64, 64)),
  rowBg: pic('2d/ui/common/row_bg', 128, 96, ins(16, 16, 16, 16)),
  rowBgAlt: pic('2d/ui/common/row_bg_alt', 128, 96, ins(16, 16, 16, 16)),
  rowBgLock: pic('2d/ui/common/row_bg_lock', 128, 96, ins(16, 16, 16, 16)),
  titleBar: pic('2d/ui/common/title_bar', 240, 56, ins(40, 40, 0, 0)),
  btnPrimary: pic('2d/ui/common/btn_primary', 200, 84, ins(28, 28, 28, 28)),
  btnSecondary: pic('2d/ui/common/btn_secondary', 200, 84, ins(28, 28, 28, 28)),
  btnDisabled: pic('2d/ui/common/btn_disabled', 200, 84, ins(28, 28, 28, 28)),
  btnClose: pic('2d/ui/common/btn_close', 64, 64),
  btnInfo: pic('2d/ui/common/btn_info', 48, 48),
  progressBg: pic('2d/ui/common/progress_bg', 200, 28, ins(14, 14, 0, 0)),
  progressFill: pic('2d/ui/common/progress_fill', 200, 28),
  progressFillTeal: pic('2d/ui/common/progress_fill_teal', 200, 28),
  progressFillDim: pic('2d/ui/common/progress_fill_dim', 200, 28),
  loadingBarBg: pic('2d/ui/common/loading_bar_bg', 480, 40, ins(20, 20, 0, 0)),
  loadingBarFill: pic('2d/ui/common/loading_bar_fill', 480, 40),
  logo: pic('2d/ui/common/logo', 400, 400),
  loadingRole: pic('2d/ui/common/loading_role', 200, 300),
  hand: pic('2d/ui/common/hand', 96, 96),
  arrow: pic('2d/ui/common/arrow', 48, 48),
  redPoint: pic('2d/ui/common/red_point', 28, 28),
  check: pic('2d/ui/common/check', 48, 48),
  checkbox: pic('2d/ui/common/checkbox', 48, 48),
  lock: pic('2d/ui/common/lock', 64, 64),
  adv: pic('2d/ui/common/adv1', 56, 56),
  tipBg: pic('2d/ui/common/tip_bg', 120, 56, ins(28, 28, 0, 0)),
  guideFrame: pic('2d/ui/common/guide_frame', 96, 96, ins(32, 32, 32, 32)),
  guideHole: pic('2d/ui/common/guide_hole', 64, 64, ins(24, 24, 24, 24)),
  guideBubble: pic('2d/ui/common/guide_bubble', 128, 128, ins(40, 40, 40, 40)),
  badgeShield: pic('2d/ui/common/badge_shield', 64, 80),
  divider: pic('2d/ui/common/divider', 240, 20, ins(40, 40, 0, 0)),
  markCoin: pic('2d/ui/common/mark_coin', 48, 48),
  markFaith: pic('2d/ui/common/mark_faith', 48, 48),
  markSin: pic('2d/ui/common/mark_sin', 48, 48),
  markTime: pic('2d/ui/common/mark_time', 48, 48),
  markHappy: pic('2d/ui/common/mark_happy', 48, 48),
  markScroll: pic('2d/ui/common/mark_scroll', 48, 48),
} as const satisfies Record<string, ArtPicture>;
