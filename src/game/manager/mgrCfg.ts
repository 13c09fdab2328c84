import type { JsonAsset } from '../../engine/core/assets/types';
import { bareMap, hasOwnKey, ownValue } from '../../engine/core/own';
import { getEngine } from '../../engine/Engine';
import { Manager } from '../../zrframework/manager/Manager';
import { LoadingTask } from '../../zrframework/utils/LoadingTask';
import { errorMessage, Log } from '../../zrframework/utils/Log';
import { Timer } from '../../zrframework/utils/Timer';
import { Tools } from '../../zrframework/utils/Tools';

type Db = Record<string, any>;

/** A table expected in the merged file, with its nesting rule ("m" map level, "a" list). */
export type ParseFileEntry = readonly [name: string, rule: string];

/** Seconds between two requests of a file that failed to load. */
const RETRY_SPAN = 0.3;

/** The tables expected in the merged file, in order (two names stand in it twice). */
const PARSE_FILES: readonly ParseFileEntry[] = Object.freeze(
  (
    [
      ['alu_db', 'm'],
      ['ad_banner_int_ui_db', 'm'],
      ['ad_event_db', 'm'],
      ['ad_placeholder_db', 'a'],
      ['cop_db', 'm'],
      ['cop_process_db', 'm'],
      ['common_template_db', 'm'],
      ['anim_node_db', 'm'],
      ['spine_db', 'm'],
      ['particle_db', 'm'],
      ['switch_db', 'm'],
      ['sound_db', 'm'],
      ['part_db', 'm'],
      ['part_type_db', 'm'],
      ['entity_merge_db', 'm'],
      ['food_db', 'm'],
      ['role_db', 'm'],
      ['card_db', 'm'],
      ['card_map_db', 'm'],
      ['card_up_db', 'mm'],
      ['card_level_db', 'm'],
      ['card_rank_db', 'm'],
      ['gun_db', 'm'],
      ['lv_db', 'm'],
      ['exp_db', 'm'],
      ['action_db', 'mm'],
      ['role_up_db', 'mm'],
      ['gun_up_db', 'mm'],
      ['item_db', 'm'],
      ['gun_level_db', 'm'],
      ['gun_map_db', 'm'],
      ['gun_point_db', 'mmm'],
      ['gun_merge_db', 'mm'],
      ['gun_material_db', 'm'],
      ['gun_rank_db', 'm'],
      ['random_name_db', 'a'],
      ['lotto_db', 'mm'],
      ['lotto_jackpot_db', 'mm'],
      ['drop_db', 'm'],
      ['goal_db', 'm'],
      ['quest_db', 'm'],
      ['task_list_db', 'mmm'],
      ['task_ui_db', 'm'],
      ['task_btn_db', 'mm'],
      ['sign_db', 'm'],
      ['sign_time_db', 'm'],
      ['sign_show_db', 'm'],
      ['item_change_point_event_db', 'm'],
      ['ui_button_click_point_event_db', 'mm'],
      ['ui_open_close_point_event_db', 'm'],
      ['guide_db', 'ma'],
      ['ad_banner_int_ui_db', 'm'],
      ['alert_router_db', 'ma'],
      ['role_reward_db', 'm'],
      ['quest_db', 'a'],
      ['item_store_db', 'ma'],
    ] as const
  ).map((e) => Object.freeze([...e]) as unknown as ParseFileEntry),
);

/**
 * A table set of its own, kept from the template: one merged table file to download, the tables
 * expected in it with their nesting rules, start-up tasks that report the missing ones, and
 * lookups over parsed tables. The game reads its tables through `Cfg`; nothing here parses the
 * downloaded tables, so the lookups find nothing unless a table is put in `allDbs`.
 */
export class mgrCfg extends Manager {
  static readonly MERGE_FILE_NAME = 'cfg/mergeJsonExceptEditor';
  /** Table or file name → the raw data taken from a downloaded file. */
  static allFileDatas: Record<string, unknown> = bareMap();
  /** Table name → parsed table. */
  static allDbs: Record<string, Db> = bareMap();
  /** Table name → nesting rule, for the walks of `_recursiveForDb`. */
  static dbRules: Record<string, string> = bareMap();
  static partDbs: Record<string, Db> = bareMap();
  static stageDbs: Record<string, Db> = bareMap();
  static stageRecord = 1;
  /** Steps run by the "processor" start-up task, in order. */
  static readonly postProcessors: (() => void)[] = [];

  static override onLoad(): void {
    super.onLoad();
  }

  static getDownloadFileNameArr(): string[] {
    return [this.MERGE_FILE_NAME];
  }

  static getParseFileNameArr(): ParseFileEntry[] {
    return [...PARSE_FILES];
  }

  /**
   * Downloads every file at once; a failed load is asked for again after 0.3 s. The merged file
   * gives each expected table with a rule, and any other file is kept whole under its path.
   */
  static downloadDataFiles(
    onAllDone?: (() => void) | null,
    onProgress?: ((loaded: number, total: number) => void) | null,
  ): void {
    const files = this.getDownloadFileNameArr();
    const total = files.length;
    let loaded = 0;
    const load = (path: string) => {
      getEngine().loader.load<JsonAsset>(path, 'json', (err, asset) => {
        if (err || !asset) {
          Log.warn('---load cfg err=', path, errorMessage(err));
          Timer.callLater(RETRY_SPAN, () => load(path));
          return;
        }
        this.takeFile(path, asset.json);
        getEngine().loader.release(path);
        loaded++;
        onProgress?.(loaded, total);
        if (loaded === total) onAllDone?.();
      });
    };
    for (const path of files) load(path);
  }

  private static takeFile(path: string, json: unknown): void {
    if (path !== this.MERGE_FILE_NAME) {
      this.setFileData(path, json);
      return;
    }
    for (const [name, rule] of this.getParseFileNameArr()) {
      if (!rule) continue;
      if (hasOwnKey(json as object | null, name)) {
        this.setFileData(name, (json as Record<string, unknown>)[name]);
      } else {
        Log.warn('mgrCfg processDb error, dataMergeFile is null, mergeFileName:' + name);
      }
    }
  }

  /** "解析配置表" reports each expected table with a rule that no file gave; "processor" runs the post-processing steps. */
  static getLoadingTasks(): LoadingTask[] {
    return [
      new LoadingTask('解析配置表', (task) => {
        for (const [name, rule] of this.getParseFileNameArr()) {
          if (rule && !hasOwnKey(this.allFileDatas, name)) Log.log('---cfg error name=' + name);
        }
        task.triggerCompleted();
      }),
      new LoadingTask('processor', (task) => {
        for (const step of this.postProcessors) step();
        task.triggerCompleted();
      }),
    ];
  }

  static getDb(name?: string | null): Db | undefined {
    return ownValue(this.allDbs, name ?? '');
  }

  static getDbAndSortByField(name: string, fields: string | readonly string[]): any[] {
    const db = this.getDb(name);
    return db ? Tools.sortArrayByField(Object.values(db), fields) : [];
  }

  /** The table's entry at key1, then key2 and key3 when given; none as soon as a level is missing. */
  static get(
    name: string,
    key1: string | number,
    key2?: string | number | null,
    key3?: string | number | null,
    _quiet = false,
  ): unknown {
    let v: unknown = this.getDb(name);
    if (v === undefined) return undefined;
    for (const k of [key1, key2, key3]) {
      if (k === undefined || k === null) break;
      if (!hasOwnKey(v as object | null, String(k))) return undefined;
      v = (v as Db)[String(k)];
    }
    return v;
  }

  static quietGet(
    name: string,
    key1: string | number,
    key2?: string | number | null,
    key3?: string | number | null,
  ): unknown {
    return this.get(name, key1, key2, key3, true);
  }

  /** Walks the table in map order; a true return stops the walk. */
  static forDb(name: string, fn: (key: string, value: any) => unknown): void {
    const db = this.getDb(name);
    if (db) Tools.forEachMap(db, fn);
  }

  static setFileData(name: string, data: unknown): void {
    this.allFileDatas[name] = data;
  }

  /** The raw data stored under the name, handed to the callback as well (none for no name). */
  static getFileData(name?: string | null, callback?: ((data: unknown) => void) | null): unknown {
    const data = name ? ownValue(this.allFileDatas, name) : undefined;
    callback?.(data);
    return data;
  }

  /**
   * Calls fn for each row of the table: the top-level values for a one-letter rule, the values
   * one level down for a two-letter one. A failing call is logged and the walk goes on.
   */
  static _recursiveForDb(name: string, fn: (row: any) => void): void {
    const db = this.getDb(name);
    if (!db) return;
    const rule = ownValue(this.dbRules, name) ?? '';
    const guarded = (row: unknown) => {
      try {
        fn(row);
      } catch (e) {
        Log.error(errorMessage(e));
      }
    };
    if (rule.length === 1) {
      Tools.forEachMap(db, (_k, row) => guarded(row));
    } else if (rule.length === 2) {
      Tools.forEachMap(db, (_k, level) => {
        if (level && typeof level === 'object') Tools.forEachMap(level as Db, (_k2, row) => guarded(row));
      });
    }
  }

  /** Warns of each row whose field names a path that the resource loader does not know. */
  static checkResExist(name: string, field: string): void {
    const loader = getEngine().loader;
    this._recursiveForDb(name, (row) => {
      const path: unknown = row && typeof row === 'object' ? ownValue(row as Db, field) : undefined;
      if (typeof path === 'string' && path !== '' && !loader.knows(path)) {
        Log.warn(`[warn] mgrCfg:checkResExist file not found! db:[${name}] ${field}=[${path}]`);
      }
    });
  }

  static coverDb(from: string, to: string): void {
    this.allDbs[to] = this.allDbs[from];
  }
}
