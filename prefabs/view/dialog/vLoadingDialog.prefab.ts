// The start screen: scenery, the emblem with the game's name, the start button, the progress
// group (hidden until start), the age and privacy buttons in the upper-left corner and the
// health notice with the version at the bottom. Fits any design size from 576 × 1024 to 768 × 1152.
import { fontSize, outlineWidth, palette } from '../../palette';
import { node } from '../../../tools/prefab-dsl';

/**
 * Lays out the start screen in three ways, so that it can follow a changing canvas. The background
 * is pinned to all four canvas edges, the corner group and the bottom strip to their own edges,
 * while the emblem, start button and progress group have no widget and keep their offsets from the
 * root's centre. The start button and the progress group share the centre y -250, so one takes the
 * other's place.
 */
const UI = '2d/ui/common/';
const dark = { color: palette.outline, width: outlineWidth.normal };
/**
 * Shared by the small labels here, so a change to it restyles them together; the progress tip uses
 * the heavier one above.
 */
const thin = { color: palette.outline, width: outlineWidth.thin };
/**
 * One string without line breaks: the label's wrapping decides where lines end.
 */
const HEALTH_NOTICE =
  '《健康游戏忠告》 抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';

/**
 * The corner group is anchored at its top left, hence positive x and negative y inside it: the
 * shield covers x 6 to 74, the policy button 92 to 228. The bar fill starts at range 0, so it is
 * empty until raised, and its percentage label comes after it to stay on top. The bottom strip is
 * anchored at its lower edge. The notice grows around y 64: two lines of 26 span 38 to 90, but a
 * third would reach down to 25, into the version label's 8 to 32.
 */
export default node('vLoadingDialog', { w: 576, h: 1024 }, [
  node('CC_nodeBg', { w: 576, h: 1024 })
    .sprite(UI + 'loading_bg')
    .widget({ left: 0, right: 0, top: 0, bottom: 0, target: 'canvas' }),

  node('CC_spriteLogo', { y: 210, w: 300, h: 300 }, [
    node('labelTitle', { y: -150, h: 70, color: palette.textGold }).label('异世人生', {
      fontSize: 60,
      bold: true,
      outline: { color: palette.outline, width: outlineWidth.thick },
    }),
    node('labelSubtitle', { y: -205, h: 34, color: palette.textLight }).label('一世浮沉 · 万世轮回', {
      fontSize: fontSize.small,
      outline: thin,
    }),
  ]).sprite(UI + 'logo'),

  node('CC_nodeLeftTop', { w: 240, h: 96, ax: 0, ay: 1 }, [
    node('CC_buttonAge', { x: 40, y: -48, w: 68, h: 80 }, [
      node('labelAge', { y: 4, h: 30, color: palette.textLight }).label('8+', {
        fontSize: fontSize.small,
        bold: true,
        outline: thin,
      }),
    ]).sprite(UI + 'badge_shield'),
    node('CC_buttonPolicy', { x: 160, y: -48, w: 136, h: 68 }, [
      node('labelPolicy', { h: 30, color: palette.textLight }).label('隐私政策', {
        fontSize: fontSize.tiny,
        bold: true,
        outline: thin,
      }),
    ]).sprite(UI + 'btn_secondary', { type: 'sliced', insets: { left: 28, right: 28, top: 28, bottom: 28 } }),
  ]).widget({ left: 16, top: 16, target: 'canvas' }),

  node('CC_buttonStart', { y: -250, w: 300, h: 100 }, [
    node('labelStart', { y: 2, h: 44, color: palette.ink }).label('开始游戏', { fontSize: 36, bold: true }),
  ]).sprite(UI + 'btn_primary', { type: 'sliced', insets: { left: 28, right: 28, top: 28, bottom: 28 } }),

  node('CC_nodeProgress', { y: -250, w: 480, h: 200 }, [
    node('CC_nodeRole', { x: -170, y: 62, w: 84, h: 126 }).sprite(UI + 'loading_role'),
    node('CC_labelProgressTip', { x: 10, y: 40, h: 34, color: palette.textLight }).label('资源加载中...', {
      fontSize: fontSize.normal,
      outline: dark,
    }),
    node('CC_nodeBarBg', { y: -10, w: 480, h: 40 }, [
      node('CC_spriteBar', { w: 480, h: 40 }).sprite(UI + 'loading_bar_fill', {
        type: 'filled',
        fillDirection: 'horizontal',
        fillRange: 0,
      }),
      node('CC_labelProgress', { y: 1, h: 30, color: palette.textLight }).label('0%', {
        fontSize: fontSize.small,
        bold: true,
        outline: thin,
      }),
    ]).sprite(UI + 'loading_bar_bg', { type: 'sliced', insets: { left: 20, right: 20, top: 0, bottom: 0 } }),
  ]),

  node('CC_nodeBottom', { w: 576, h: 120, ay: 0 }, [
    node('CC_labelDes1', { y: 64, w: 520, h: 60, color: palette.textLight }).label(HEALTH_NOTICE, {
      fontSize: fontSize.tiny,
      lineHeight: 26,
      hAlign: 'center',
      vAlign: 'center',
      overflow: 'resize-height',
      wrap: true,
      outline: thin,
    }),
    node('CC_labelVersion', { ax: 1, ay: 0, h: 24, color: palette.parchmentDark })
      .label('0.0.1', { fontSize: fontSize.tiny, outline: thin })
      .widget({ right: 14, bottom: 8 }),
  ]).widget({ left: 0, right: 0, bottom: 6, target: 'canvas' }),
]);
