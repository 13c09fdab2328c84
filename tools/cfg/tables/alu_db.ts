/*
 * Defines a table of named conditions, each row holding one key, operator and value to compare.
 * The columns leave room for five comparisons per row, but the rows fill only the first. packCell
 * turns the fields left out into empty cells, so the rows need no placeholders.
 */
import { defineTable, type Column } from '../schema';

// Named conditions of the condition filter; the shipped rows test one value each.
const conditions: [id: string, name: string, key: string, operator: string, value: string][] = [
  ['pass_stage1', '第1关筛选', 'stageProgress', '>=', '1'],
  ['pass_stage2', '第2关筛选', 'stageProgress', '>=', '2'],
  ['pass_stage3', '第3关筛选', 'stageProgress', '>=', '3'],
  ['pass_stage5', '第5关筛选', 'stageProgress', '>=', '5'],
  ['gift_mode0', 'gift_mode为0', 'gift_mode', '==', '0'],
  ['gift_mode1', 'gift_mode为1', 'gift_mode', '==', '1'],
  ['gift_mode2', 'gift_mode为2', 'gift_mode', '==', '2'],
  ['gift_mode_not0', 'gift_mode为0', 'gift_mode', '!=', '0'],
  ['guide_gift_mode1', 'guide_gift_mode为1', 'guide_gift_mode', '==', '1'],
  ['guide_gift_mode2', 'guide_gift_mode为2', 'guide_gift_mode', '==', '2'],
  ['guide_gift_mode3', 'guide_gift_mode为3', 'guide_gift_mode', '==', '3'],
  ['pay_yes', 'payEnableFlag为1', 'payEnableFlag', '==', '1'],
  ['pay_no', 'payEnableFlag为1', 'payEnableFlag', '==', '0'],
  ['video_rmb_yes', '免费钻石开了', 'videoRmbFlag', '==', '1'],
  ['video_gold_yes', '免费金币开了', 'videoGoldFlag', '==', '1'],
  ['cop_pop_ad_gold_yes', '金币不足时弹看视频得金币是否开了', 'copPopAdGoldFlag', '==', '1'],
  ['video_ad', '视频广告开关', 'video_ad_mode', '>=', '1'],
  ['video_ad_prompt', '视频广告二次确认', 'video_ad_mode', '==', '1'],
];

const columns: Column[] = [
  ['id', 'S'],
  ['name', 'S'],
  ['key_1', 'S'],
  ['operator_1', 'S'],
  ['value_1', 'S'],
];
// Adds slots 2 to 5, four columns each: n = 2 gives logic_or_2, key_2, operator_2 and value_2.
// With the five columns above that makes 21. The loop must finish before the table is packed,
// since packTable reads this array.
for (let n = 2; n <= 5; n++) {
  columns.push([`logic_or_${n}`, 'B'], [`key_${n}`, 'S'], [`operator_${n}`, 'S'], [`value_${n}`, 'S']);
}

/**
 * Thresholds are written as text such as '3' because the value columns have type S; packCell
 * throws on a number there.
 */
export default defineTable({
  name: 'alu_db',
  rule: 'm',
  columns,
  rows: conditions.map(([id, name, key_1, operator_1, value_1]) => ({
    id,
    name,
    key_1,
    operator_1,
    value_1,
  })),
});
