/*
 * Lists remote switches with a default and a test value each, and maps the triples to rows in the
 * same order. List switches hold their values in one text joined by ";", and cop_process_db names
 * the parts by position. Inserting a value in the middle therefore moves the later ones to other
 * names. The lengths 47 and 50 used for the insert and banner ratios equal the numbers of names
 * generated there.
 */
import { defineTable } from '../schema';

/** "0;" (or another value) repeated: a list switch that splits into n values and a final empty one. */
const repeat = (value: string, n: number) => `${value};`.repeat(n);

// Local defaults and test values of the remote switches, in file order.
const switches: [key: string, defaultValue: string, devtestValue: string][] = [
  ['some_function', '0;0;0;0;0', '0;0;0;0;0'],
  ['cd_for_ad_video', repeat('0', 32), repeat('0', 32)],
  ['count_for_ad_video', repeat('1', 32), repeat('1', 32)],
  ['ad_video_ratios', repeat('0', 32), repeat('0', 32)],
  ['ad_insert_ratios', repeat('0', 47), repeat('0', 47)],
  ['ad_banner_ratios', repeat('0', 50), repeat('0', 50)],
  ['ad_insert_cd', '300', '300'],
  ['jump_icon_switch', '0', '1'],
  ['b_reward_more_game', '0', '1'],
  ['b_more_game', '0', '1'],
  ['b_add_desktop', '0', '1'],
  ['cd_add_desktop', '300', '300'],
  ['jump_alert_cd', '5', '5'],
  ['jump_alert_switch', '0', '0'],
  ['grid_ad_ratio', '0', '0'],
  ['ad_h5', '0', '1'],
  ['native_insert_mode', '1', '1'],
  ['native_insert_scale_close_interval', '0', '3'],
  ['native_insert_scale_close_count', '0', '3'],
  ['native_insert_close_size_mode', '0', '0'],
  ['native_banner_button', '0', '0'],
  ['luck_dialog', '0;0;0;0;0', '0;0;0;0;0'],
  ['b_ad_task', '0', '0'],
  ['toutiao_h5', '0', '0'],
  ['s_kefu_text', '', ''],
  ['activity_time', '60', '60'],
  ['activity_auto_dialog', '0', '0'],
  ['infinity', '0;0', '0;0'],
  ['equipment_insert_ad', '0', '0'],
  ['ad_banner_holderplace_height', '200', '200'],
  ['banner_reuse_time', '60', '60'],
];

/**
 * All three columns are text, so numeric settings are quoted: '300' packs, while the number 300
 * would make packCell throw "text expected".
 */
export default defineTable({
  name: 'cop_db',
  rule: 'm',
  columns: [
    ['key', 'S'],
    ['defaultValue', 'S'],
    ['devtestValue', 'S'],
  ],
  rows: switches.map(([key, defaultValue, devtestValue]) => ({ key, defaultValue, devtestValue })),
});
