import type { AssetSource, Clock, WritableFileSystem } from '../../platform';

/** Where a search path keeps the package's resources: "<search path>assets/<file>". */
export const SEARCH_PATH_ASSETS = 'assets/';

/**
 * The package's files, each read from the first search path that holds it (a patch folder,
 * say) and otherwise from the package. The search paths are asked at every read. Answers come
 * through the clock, as the package's do.
 */
export function searchPathSource(
  fs: WritableFileSystem,
  clock: Pick<Clock, 'setTimeout'>,
  pkg: AssetSource,
): AssetSource {
  /** The file from the first search path that has it; false when none has it. */
  const fromSearchPaths = (file: string, done: (err: Error | null, data: Uint8Array | null) => void) => {
    for (const dir of fs.getSearchPaths()) {
      const path = dir + SEARCH_PATH_ASSETS + file;
      if (!fs.isFileExist(path)) continue;
      const data = fs.getDataFromFile(path);
      clock.setTimeout(() => (data ? done(null, data) : done(new Error(`cannot read ${path}`), null)), 0);
      return true;
    }
    return false;
  };
  return {
    readBinary(file, done) {
      if (!fromSearchPaths(file, done)) pkg.readBinary(file, done);
    },
    readText(file, done) {
      const found = fromSearchPaths(file, (err, data) =>
        done(err, data ? new TextDecoder().decode(data) : null),
      );
      if (!found) pkg.readText(file, done);
    },
  };
}
