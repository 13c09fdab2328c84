import { defineTable } from '../schema';

const adVideoEndings = [
  'video_add_point',
  'video_score_double',
  'video_max_balls',
  'video_spin_double',
  'video_seven_balls',
  'video_losing_lottery',
  'video_remove_normal',
  'video_free_upgrade',
];

/**
 * n names "<prefix>v…Dialog": the first and last dialogs are known, the ones
 * between are numbered stand-ins that keep each name at its split position.
 */
function dialogNames(prefix: string, n: number): string[] {
  const names = [`${prefix}vEmployeeDetailDialog`];
  for (let i = 2; i < n; i++) names.push(`${prefix}vUnnamedDialog${String(i).padStart(2, '0')}`);
  names.push(`${prefix}vIdentifyAdPromptDialog`);
  return names;
}

// How list switches split into named switches: the text of the switch `id`
// is cut at splitChar, and the parts go to outputFieldNames in order.
const splits: [id: string, outputFieldNames: string[]][] = [
  ['some_function', ['b_share', 'b_record_video', 'b_cdk', 'b_advanced_setting', 'b_age_tip']],
  ['cd_for_ad_video', adVideoEndings.map((e) => `cd_${e}`)],
  ['count_for_ad_video', adVideoEndings.map((e) => `count_${e}`)],
  ['ad_video_ratios', adVideoEndings.map((e) => `ratio_${e}`)],
  ['ad_insert_ratios', dialogNames('int_', 47)],
  ['ad_banner_ratios', dialogNames('banner_', 50)],
  [
    'ad_native_insert_ratio',
    [
      'ad_native_prompt_crazy_merge_dialog_ratio',
      'ad_native_pkmirror_dialog_ratio',
      'ad_native_small_game_preview_dialog_ratio',
      'ad_native_daily_quest_dialog_ratio',
      'ad_native_hud_free_gold_dialog_ratio',
      'ad_native_offline_reward_dialog_ratio',
      'ad_native_input_name_dialog_ratio',
    ],
  ],
  ['luck_dialog', ['luck_radio', 'luck_cd', 'luck_time', 'luck_count', 'luck_start_time']],
  ['infinity', ['infinity_on', 'infinity_count']],
];

export default defineTable({
  name: 'cop_process_db',
  rule: 'm',
  columns: [
    ['id', 'S'],
    ['splitChar', 'S'],
    ['outputFieldNames', 'A', 'string[]'],
  ],
  rows: splits.map(([id, outputFieldNames]) => ({ id, splitChar: ';', outputFieldNames })),
});
