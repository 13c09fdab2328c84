// One skill row: level bar with name and level, effect, experience per day, max level.
import { node } from '../../../tools/prefab-dsl';
import { fontSize, outlineWidth, palette } from '../../palette';
import { ROW_W, UI } from './pageKit';
import { COL } from './skillColumns';

// As high as a touch area: the whole row is the button that chooses the skill.
const H = 68;
const bar = (name: string, frame: string, active = true) =>
  node(name, { x: COL.progressW / 2, w: COL.progressW, h: 30, active }).sprite(UI + frame, {
    type: 'filled',
    fillDirection: 'horizontal',
    fillRange: 0,
  });
const cell = (
  name: string,
  text: string,
  x: number,
  w: number,
  color: string,
  hAlign: 'left' | 'center' = 'left',
  h = 30,
) =>
  node(name, { x, w, h, ax: 0, color }).label(text, {
    fontSize: fontSize.tiny,
    hAlign,
    vAlign: 'center',
    overflow: 'shrink',
    wrap: false,
  });

export default node('vSkillItem', { w: ROW_W, h: H })
  .sprite('2d/ui/ui_21', { type: 'sliced', insets: { left: 20, right: 20, top: 18, bottom: 18 } })
  .add(
    node('progress', { x: COL.progress, w: COL.progressW, h: 30, ax: 0 })
      .sprite(UI + 'progress_bg', { type: 'sliced', insets: { left: 14, right: 14, top: 0, bottom: 0 } })
      .add(
        bar('spriteProgressOff', 'progress_fill_dim'),
        bar('spriteProgressOn', 'progress_fill_teal', false),
        node('labelProgress', { x: 10, w: COL.progressW - 20, h: 28, ax: 0, color: palette.textLight }).label(
          '领悟力 Lv.0',
          {
            fontSize: fontSize.tiny,
            bold: true,
            vAlign: 'center',
            overflow: 'shrink',
            wrap: false,
            outline: { color: palette.outline, width: outlineWidth.thin },
          },
        ),
      ),
    node('spriteHand', { x: COL.progress + 40, y: -8, w: 64, h: 64, active: false }).sprite(UI + 'hand'),
    // Two lines high: a few effect texts hold a line break.
    cell('income', '', COL.income, COL.incomeW, palette.ink, 'left', H - 12),
    cell('xp', '', COL.xp, COL.xpW, palette.teal),
    cell('maxLevel', '', COL.max, COL.maxW, palette.inkSoft, 'center'),
    node('nodeCheck', { x: ROW_W / 2 - 14, y: 14, w: 28, h: 28 }, [
      node('spriteCheck', { w: 28, h: 28 }).sprite(UI + 'check'),
    ]),
  );
