// The main screen: the upper wood panel with the current job and skill, the figures of the life
// in two columns and the three switches; the page area; the tab bar at the bottom. Widgets
// stretch the panels over the full width of any design size from 576 × 1024 to 768 × 1152; the
// panel's contents keep a 516-wide column in its middle. Every button's touch area is at least
// TOUCH square (44 CSS pixels on the smallest phone), whatever the size of its picture.
import { fontSize, outlineWidth, palette } from '../../palette';
import { node, type NodeBuilder } from '../../../tools/prefab-dsl';

const UI = '2d/ui/common/';
const thin = { color: palette.outline, width: outlineWidth.thin };
const dark = { color: palette.outline, width: outlineWidth.normal };
const TOP_HEIGHT = 388;
const NAV_HEIGHT = 96;
/** The least side of a touch area, design pixels. */
export const TOUCH = 68;
/** The rows of the figures, top to bottom. */
const ROWS = [0, -32, -64, -96, -128] as const;
const SWITCH_Y = -163;

/** A caption and its value label, left-aligned from x. */
function figure(
  caption: string,
  field: string,
  value: string,
  x: number,
  y: number,
  w: number,
  size: number = fontSize.small,
): NodeBuilder[] {
  const capW = caption.length * (size - 1);
  return [
    node(`caption_${field}`, { x, y, ax: 0, h: 30, color: palette.textGold }).label(caption, {
      fontSize: size,
      outline: thin,
    }),
    node(`CC_${field}`, { x: x + capW, y, ax: 0, w: w - capW, h: 30, color: palette.textLight }).label(
      value,
      {
        fontSize: size,
        overflow: 'shrink',
        wrap: false,
        vAlign: 'center',
        outline: thin,
      },
    ),
  ];
}

/**
 * The round "i" button after a figure: a touch area around its picture. `lift` moves the area
 * up (or down) while the picture stays, so that two buttons of neighbouring rows do not share
 * a touch.
 */
function infoButton(name: string, x: number, y: number, size = 30, lift = 0): NodeBuilder {
  return node(name, { x, y: y + lift, w: TOUCH, h: TOUCH }, [
    node('pic', { y: -lift, w: size, h: size }).sprite(UI + 'btn_info'),
  ]);
}

/** A caption followed by an on/off switch, the block centred at x. */
function switchBlock(
  name: string,
  button: string,
  caption: string,
  x: number,
  w: number,
  extra: NodeBuilder[] = [],
) {
  return node(name, { x, y: SWITCH_Y, w, h: 40 }, [
    node('caption', { x: -w / 2, ax: 0, h: 28, color: palette.textGold }).label(caption, {
      fontSize: 20,
      outline: thin,
    }),
    ...extra,
    // The picture is the code's to change; the node around it takes the touches.
    node(button, { x: w / 2 - 28, w: TOUCH, h: TOUCH }, [
      node('pic', { w: 56, h: 28 }).sprite('2d/ui/ui_37', { sizeMode: 'custom' }),
    ]),
  ]);
}

function bar(name: string, fill: string, barName: string, y: number): NodeBuilder {
  return node(name, { x: 75, y, w: 366, h: 22 }, [
    node(barName, { w: 366, h: 22 }).sprite(UI + fill, {
      type: 'filled',
      fillDirection: 'horizontal',
      fillRange: 0,
    }),
  ]).sprite(UI + 'progress_bg', { type: 'sliced', insets: { left: 14, right: 14, top: 0, bottom: 0 } });
}

const TABS: [string, string][] = [
  ['buttonExpdition', '职业'],
  ['buttonSkill', '属性'],
  ['buttonStore', '雇佣'],
  ['buttonRebirth', '事件'],
  ['buttonSystem', '外挂'],
  ['buttonStatistics', '统计'],
];

function tab(name: string, text: string): NodeBuilder {
  return node(name, { w: 88, h: 70 }, [
    node('text', { y: 2, h: 34, color: '#371f11' }).label(text, {
      fontSize: 26,
      bold: true,
      outline: { enabled: false, color: palette.outline, width: outlineWidth.normal },
    }),
    node('spriteRedPoint', { x: 36, y: 27, w: 24, h: 24, active: false }).sprite(UI + 'red_point'),
  ]).sprite('2d/ui/ui_05', { sizeMode: 'custom' });
}

const L = -258; // left edge of the panel's column
const R = 8; // left edge of its second column
/** The evil and essence blocks: caption, value, and the info button's centre at INFO_X. */
const BLOCK_W = 166;
const INFO_X = 150;

const top = node('CC_nodeTop', { w: 576, h: TOP_HEIGHT, ay: 1 }, [
  node('column', { y: -TOP_HEIGHT / 2, w: 516, h: TOP_HEIGHT }, [
    // current job and skill
    node('headFrame', { x: -192, y: 108, w: 132, h: 132 }, [
      node('CC_spriteHeadIcon', { w: 130, h: 130 }).sprite('2d/ui/headIcon/head_icon01', {
        sizeMode: 'custom',
      }),
      node('CC_spriteCurrentTaskIcon', { x: 52, y: -52, w: 48, h: 48 }).sprite('2d/ui/icon/icon_01', {
        sizeMode: 'custom',
      }),
    ]),
    node('CC_labelCurrentTaskName', { x: -108, y: 160, ax: 0, w: 260, h: 34, color: palette.textGold }).label(
      '未选择职业',
      {
        fontSize: fontSize.normal,
        bold: true,
        overflow: 'shrink',
        wrap: false,
        vAlign: 'center',
        outline: dark,
      },
    ),
    node('CC_labelCurrentTaskLevel', { x: 258, y: 160, ax: 1, h: 30, color: palette.textLight }).label(
      'Lv.0',
      {
        fontSize: fontSize.small,
        outline: thin,
      },
    ),
    node('CC_labelCurrentTask', {
      x: -108,
      y: 160,
      ax: 0,
      h: 30,
      active: false,
      color: palette.textLight,
    }).label('', { fontSize: fontSize.small, outline: thin }),
    bar('jobBar', 'progress_fill', 'CC_spriteCurrentTaskProgressBar', 126),
    node('captionSkill', { x: -108, y: 90, ax: 0, h: 30, color: palette.textGold }).label('当前练习属性：', {
      fontSize: fontSize.small,
      outline: thin,
    }),
    node('CC_labelCurrentSkill', { x: 44, y: 90, ax: 0, w: 160, h: 30, color: palette.textLight }).label(
      '未选择',
      {
        fontSize: fontSize.small,
        overflow: 'shrink',
        wrap: false,
        vAlign: 'center',
        outline: thin,
      },
    ),
    node('CC_labelCurrentSkillLevel', { x: 258, y: 90, ax: 1, h: 30, color: palette.textLight }).label(
      '0级',
      {
        fontSize: fontSize.small,
        outline: thin,
      },
    ),
    bar('skillBar', 'progress_fill_teal', 'CC_spriteCurrentSkillProgressBar', 58),

    node('divider', { y: 26, w: 500, h: 16 }).sprite(UI + 'divider', {
      type: 'sliced',
      insets: { left: 40, right: 40, top: 0, bottom: 0 },
    }),

    // the figures of the life: two columns; evil and essence, once they come, below the right one
    ...figure('年龄：', 'labelAge', '14岁0天', L, ROWS[0], 250),
    ...figure('寿命:', 'labelLifeTime', '70年', R, ROWS[0], 250),
    ...figure('效率：', 'labelHappiness', 'x1.0', L, ROWS[1], 122),
    infoButton('CC_buttonHapinessDesc', L + 142, ROWS[1]),
    ...figure('总资产：', 'labelTotal', '0便士', R, ROWS[1], 250),
    ...figure('日收入：', 'labelIncome', '0便士', L, ROWS[2], 250),
    ...figure('日支出：', 'labelExpense', '0便士', R, ROWS[2], 250),
    ...figure('净收入：', 'labelNetIncome', '0便士', L, ROWS[3], 226),
    // The two info buttons share a column: their touch areas meet halfway between the rows.
    node('CC_nodeEvil', { x: R + BLOCK_W / 2, y: ROWS[3], w: BLOCK_W, h: 30 }, [
      ...figure('原罪：', 'labelEvil', '0.0', -BLOCK_W / 2, 0, INFO_X - 20),
      infoButton('CC_buttonEvilDesc', INFO_X - BLOCK_W / 2, 0, 30, TOUCH / 2 - 16),
    ]),
    node('CC_nodeEssence', { x: R + BLOCK_W / 2, y: ROWS[4], w: BLOCK_W, h: 30 }, [
      ...figure('信仰：', 'labelEssence', '0.0', -BLOCK_W / 2, 0, INFO_X - 20),
      infoButton('CC_buttonEssence', INFO_X - BLOCK_W / 2, 0, 30, -(TOUCH / 2 - 16)),
    ]),

    // the switches
    switchBlock('CC_nodeTimeWarp', 'CC_buttonTimeWarpBtn', '游戏倍速:', -158, 200, [
      node('CC_labelTimeWarp', { x: -14, ax: 0, h: 28, color: palette.textLight }).label(' x1.0', {
        fontSize: 20,
        outline: thin,
      }),
    ]),
    switchBlock('CC_nodeAutoGrow', 'CC_buttonAutoGrow', '自动晋升', 27, 150),
    switchBlock('CC_nodeAutoLearn', 'CC_buttonAutoLearn', '自动学习', 183, 150),
  ]),
])
  .sprite(UI + 'panel_top', { type: 'sliced', insets: { left: 40, right: 40, top: 40, bottom: 40 } })
  .widget({ left: 0, right: 0, top: 0, target: 'canvas' });

export default node('vHudDialog', { w: 576, h: 1024 }, [
  node('bg', { w: 576, h: 1024 })
    .sprite(UI + 'bg_main')
    .widget({ left: 0, right: 0, top: 0, bottom: 0, target: 'canvas' }),
  node('contentBg', { w: 560, h: 540 })
    .sprite(UI + 'panel_page', { type: 'sliced', insets: { left: 32, right: 32, top: 32, bottom: 32 } })
    .widget({ left: 6, right: 6, top: TOP_HEIGHT - 6, bottom: NAV_HEIGHT - 4, target: 'canvas' }),
  node('CC_nodeContent', { w: 540, h: 520 }).widget({
    left: 16,
    right: 16,
    top: TOP_HEIGHT + 6,
    bottom: NAV_HEIGHT + 6,
    target: 'canvas',
  }),
  top,
  node('navBg', { w: 576, h: NAV_HEIGHT })
    .sprite(UI + 'panel_top', { type: 'sliced', insets: { left: 40, right: 40, top: 40, bottom: 40 } })
    .widget({ left: 0, right: 0, bottom: 0, target: 'canvas' }),
  node(
    'CC_nodeNavBox',
    { w: 572, h: 72, ay: 0 },
    TABS.map(([name, text]) => tab(name, text)),
  )
    .layout({ direction: 'horizontal', resize: 'container', spacing: 4, crossAlign: 'center' })
    .widget({ horizontalCenter: 0, bottom: 12, target: 'canvas' }),
]);
