import type { TableSource } from '../schema';
import about_detail_db from './about_detail_db';
import ad_banner_int_ui_db from './ad_banner_int_ui_db';
import ad_event_db from './ad_event_db';
import alu_db from './alu_db';
import common_template_db from './common_template_db';
import cop_db from './cop_db';
import cop_process_db from './cop_process_db';
import guide_db from './guide_db';
import item_change_point_event_db from './item_change_point_event_db';
import job_desc_db from './job_desc_db';
import life_event_db from './life_event_db';
import rnd_event_db from './rnd_event_db';
import sound_db from './sound_db';
import switch_db from './switch_db';
import ui_button_click_point_event_db from './ui_button_click_point_event_db';
import ui_open_close_point_event_db from './ui_open_close_point_event_db';

/** Every table of the packed file, in the order of the file and of the accessor. */
export const TABLES: readonly TableSource[] = [
  alu_db,
  about_detail_db,
  common_template_db,
  cop_db,
  cop_process_db,
  ad_banner_int_ui_db,
  ad_event_db,
  item_change_point_event_db,
  ui_button_click_point_event_db,
  ui_open_close_point_event_db,
  guide_db,
  life_event_db,
  sound_db,
  switch_db,
  job_desc_db,
  rnd_event_db,
];
