// The engine's demonstration screen: simple, sliced and filled sprites, outlined Chinese labels,
// a scroll view of rows stacked by a vertical layout, a press-scale button with a light sweep,
// running tweens, a particle system, a playing animation clip, and pictures for the node effects.
// Laid out with widgets, so it fits any design size from 576 × 1024 to 768 × 1152.
import { fontSize, outlineWidth, palette } from '../../palette';
import { node, ref } from '../../../tools/prefab-dsl';

const UI = '2d/ui/common/';
const dark = { color: palette.outline, width: outlineWidth.normal };

const JOBS: [name: string, pay: number, level: number][] = [
  ['拾荒者', 3, 12],
  ['收尸人', 8, 9],
  ['屠夫', 15, 7],
  ['小丑', 26, 5],
  ['魔术师', 42, 4],
  ['仲裁人', 70, 3],
  ['新人:菜鸟', 110, 2],
  ['黑铁:斗士', 180, 1],
  ['山铜:战士', 300, 1],
  ['秘银:骑士', 520, 1],
  ['精金:勇士', 880, 1],
  ['屠龙者', 1500, 1],
];

/** The last jobs are still locked: greyed icon, lock, darker row. */
const LOCKED_FROM = 10;

function row(i: number) {
  const [name, pay, level] = JOBS[i];
  const no = String(i + 1).padStart(2, '0');
  const locked = i >= LOCKED_FROM;
  return node(`row${no}`, { w: 600, h: 104 }, [
    node('icon', { w: 80, h: 80, color: locked ? palette.disabled : undefined })
      .sprite(`2d/ui/icon/icon_${no}`)
      .widget({ left: 14, verticalCenter: 0 }),
    node('labelTitle', { h: 36, color: palette.ink })
      .label(name, { fontSize: fontSize.normal, bold: true })
      .widget({ left: 108, top: 16 }),
    node('labelInfo', { h: 30, color: palette.inkSoft })
      .label(`日薪 ${pay} 铜币 · 每日开销 ${Math.ceil(pay / 3)} 铜币`, { fontSize: fontSize.tiny })
      .widget({ left: 108, bottom: 16 }),
    locked
      ? node('lock', { w: 48, h: 48 })
          .sprite(UI + 'lock')
          .widget({ right: 22, verticalCenter: 0 })
      : node('labelLevel', { h: 36, color: palette.wine })
          .label(`${level} 级`, { fontSize: fontSize.small, bold: true })
          .widget({ right: 22, top: 16 }),
  ])
    .sprite(UI + (locked ? 'row_bg_lock' : i % 2 ? 'row_bg_alt' : 'row_bg'), {
      type: 'sliced',
      insets: { left: 16, right: 16, top: 16, bottom: 16 },
    })
    .widget({ left: 0, right: 0 });
}

export default node('vDemo', { w: 720, h: 1280 }, [
  node('bg', { w: 720, h: 1280 })
    .sprite(UI + 'bg_main')
    .widget({ left: 0, right: 0, top: 0, bottom: 0 }),

  node('panelHero', { w: 680, h: 260 }, [
    node('labelTitle', { h: 48, color: palette.textGold })
      .label('异世人生 · 引擎演示', { fontSize: fontSize.title, bold: true, outline: dark })
      .widget({ top: 26, horizontalCenter: 0 }),
    node('headIcon', { w: 136, h: 136 }, [
      // Golden sparkles rising over the head picture, drawn as glowing dots.
      node('sparkles', { y: -56, z: 1 }).comp('ParticleSystem', {
        file: 'demo/fx/sparkle',
        positionType: 2,
      }),
    ])
      .sprite('2d/ui/headIcon/head_icon07')
      .widget({ left: 34, bottom: 30 }),
    node('labelName', { h: 40, color: palette.textLight })
      .label('新人 · 菜鸟', { fontSize: fontSize.large, bold: true, outline: dark })
      .widget({ left: 196, top: 96 }),
    node('labelAge', { h: 30, color: palette.goldLight })
      .label('14 岁 · 第 5110 天 · 1024 铜币', { fontSize: fontSize.small, outline: { ...dark, width: 2 } })
      .widget({ left: 196, top: 142 }),
    node('barBg', { w: 440, h: 28 }, [
      node('barFill', { w: 440, h: 28 })
        .sprite(UI + 'progress_fill', { type: 'filled', fillDirection: 'horizontal', fillRange: 0.35 })
        .widget({ left: 0, right: 0, top: 0, bottom: 0 }),
      node('labelBar', { h: 28, color: palette.textLight })
        .label('经验 35%', { fontSize: fontSize.tiny, bold: true, outline: { ...dark, width: 2 } })
        .widget({ horizontalCenter: 0, verticalCenter: 0 }),
    ])
      .sprite(UI + 'progress_bg', { type: 'sliced', insets: { left: 14, right: 14, top: 0, bottom: 0 } })
      .widget({ left: 196, right: 34, bottom: 40 }),
  ])
    .sprite(UI + 'panel_top', { type: 'sliced', insets: { left: 40, right: 40, top: 40, bottom: 40 } })
    .widget({ left: 20, right: 20, top: 20 }),

  node('ribbon', { w: 320, h: 56 }, [
    node('labelRibbon', { h: 40, color: palette.textLight })
      .label('职业一览', { fontSize: fontSize.normal, bold: true, outline: dark })
      .widget({ horizontalCenter: 0, verticalCenter: 2 }),
  ])
    .sprite(UI + 'title_bar', { type: 'sliced', insets: { left: 40, right: 40, top: 0, bottom: 0 } })
    // A looping clip whose time the demonstration turns into a gentle breathing of the ribbon.
    .comp('Animation', { clips: ['demo/fx/ribbon_pulse'], defaultClip: 'demo/fx/ribbon_pulse' })
    .widget({ top: 292, horizontalCenter: 0 }),

  node('listPanel', { w: 680, h: 600 }, [
    node('scrollJobs', { w: 640, h: 560 }, [
      node(
        'content',
        { w: 640, h: 0, ay: 1 },
        JOBS.map((_, i) => row(i)),
      )
        .layout({ direction: 'vertical', resize: 'container', paddingTop: 4, paddingBottom: 4, spacing: 8 })
        .widget({ left: 0, right: 0, top: 0 }),
    ])
      .mask()
      .scrollView({ content: ref('listPanel/scrollJobs/content'), vertical: true, horizontal: false })
      .widget({ left: 20, right: 20, top: 20, bottom: 20 }),
  ])
    .sprite(UI + 'panel_page', { type: 'sliced', insets: { left: 32, right: 32, top: 32, bottom: 32 } })
    .widget({ left: 20, right: 20, top: 360, bottom: 280 }),

  // A translucent band of the white dot (a plain fill) under a rich-text hint.
  node('hintBand', { w: 720, h: 44, color: palette.panelDarker, opacity: 150 })
    .sprite('2d/default/white_dot')
    .widget({ left: 0, right: 0, bottom: 224 }),
  node('hint', { color: palette.textLight })
    .richText('轻触<color=#ffe29a>按钮</c>试试，或上下<b>拖动</b>列表', { fontSize: fontSize.small })
    .widget({ bottom: 232, horizontalCenter: 0 }),

  node('labelClicks', { h: 36, color: palette.textLight })
    .label('已点击 0 次', { fontSize: fontSize.normal, outline: dark })
    .widget({ bottom: 174, horizontalCenter: 0 }),

  // Beside the count: a floating coin that the clicks fly to, and a shining shield. Their holders
  // keep the place; the effects move the pictures inside.
  node('coinHolder', { w: 48, h: 48 }, [node('coin', { w: 48, h: 48 }).sprite(UI + 'mark_coin')]).widget({
    bottom: 168,
    horizontalCenter: -150,
  }),
  node('shieldHolder', { w: 40, h: 50 }, [
    node('shield', { w: 40, h: 50 }).sprite(UI + 'badge_shield'),
  ]).widget({
    bottom: 167,
    horizontalCenter: 150,
  }),

  node('buttonPress', { w: 340, h: 104 }, [
    node('labelButton', { h: 44, color: palette.ink })
      .label('点我试试', { fontSize: fontSize.title, bold: true })
      .widget({ horizontalCenter: 0, verticalCenter: 2 }),
  ])
    .sprite(UI + 'btn_primary', { type: 'sliced', insets: { left: 28, right: 28, top: 28, bottom: 28 } })
    .comp('DemoPressButton')
    .widget({ bottom: 56, horizontalCenter: 0 }),

  node('handHolder', { w: 96, h: 96 }, [
    node('hand', { w: 96, h: 96, angle: 20 }).sprite(UI + 'hand'),
  ]).widget({
    bottom: 20,
    horizontalCenter: 200,
  }),
]).widget({ left: 0, right: 0, top: 0, bottom: 0 });
