import type { JsonAsset } from '../../engine/core/assets/types';
import { getEngine } from '../../engine/Engine';
import { Cfg } from '../generate/Cfg';
import { CfgParser, type CfgPackedTable } from './CfgParser';
import { Log } from '../../zrframework/utils/Log';
import { forEachOrdered } from './OrderedMap';

/** How a load ends: ok true once the tables are stored; on a failed read, ok false and the error. */
export type CfgLoadDone = (ok: boolean, err?: Error) => void;

/** The one read of the packed file, through the engine's loader: its JSON content, or the error. */
function readJson(path: string, done: (err: Error | null, json: unknown) => void): void {
  const loader = getEngine().loader;
  loader.load<JsonAsset>(path, 'json', (err, asset) => {
    // The parsed tables are what the game keeps; the raw content is let go.
    if (!err) loader.release(path);
    done(err, err ? null : (asset?.json ?? null));
  });
}

export class CfgLoader {
  /** Resource path of the packed table file, loaded as JSON. */
  static readonly cfgFile = 'cfg/mergeCfg';
  /** The name the loading screen's error line gives the file: "---load cfg err=" + this + the error. */
  static readonly cfgErrorName = 'res/cfg/mergeCfg.json';

  /** False until a load succeeds. */
  static loaded = false;
  private static waiting: CfgLoadDone[] | null = null;

  /**
   * Loads the tables once. Later calls answer true at once; calls made while
   * the load runs are answered with it. A failed read answers (false, err) and
   * leaves `loaded` false, so a later call tries again.
   */
  static init(onDone: CfgLoadDone): void {
    if (CfgLoader.loaded) {
      onDone(true);
      return;
    }
    if (CfgLoader.waiting) {
      CfgLoader.waiting.push(onDone);
      return;
    }
    CfgLoader.waiting = [onDone];
    Log.log('开始加载资源');
    CfgLoader.loadFromJson((ok, err) => {
      CfgLoader.loaded = ok;
      const callers = CfgLoader.waiting ?? [];
      CfgLoader.waiting = null;
      for (const cb of callers) cb(ok, err);
    });
  }

  static loadFromJson(onDone: CfgLoadDone): void {
    Log.log('开始加载资源', CfgLoader.cfgFile);
    readJson(CfgLoader.cfgFile, (err, json) => {
      if (err) {
        onDone(false, err);
        return;
      }
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        onDone(false);
        return;
      }
      CfgLoader.initCfg(json as Record<string, Partial<CfgPackedTable>>);
      onDone(true);
    });
  }

  /** Parses and stores every table of the file, in member order. */
  static initCfg(file: Record<string, Partial<CfgPackedTable>>): void {
    forEachOrdered(file, (name, table) => {
      Cfg.setDb(name, CfgParser.parseCfgByJsonObj(name, table));
    });
  }
}
