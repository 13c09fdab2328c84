import { unzipSync } from 'fflate';

/** What one patch may hold; a larger one installs nothing. */
export interface PatchLimits {
  /** Bytes of the downloaded archive. */
  archiveBytes: number;
  /** Files in the archive. */
  files: number;
  /** Bytes of all its files, unpacked. */
  totalBytes: number;
}

export const DEFAULT_PATCH_LIMITS: Readonly<PatchLimits> = Object.freeze({
  archiveBytes: 32 * 1024 * 1024,
  files: 2000,
  totalBytes: 64 * 1024 * 1024,
});

/** The only top folders of a patch: scripts and resources. */
export const PATCH_TOP_FOLDERS: readonly string[] = ['src/', 'assets/'];
/** The package's patch information, its identity: a patch cannot replace it. */
export const PATCH_INFO_FILE = 'src/patch_info.json';

/** Why a file name may not be installed (an archive entry, or a name in the install record), or null. */
export function entryNameProblem(name: string): string | null {
  if (typeof name !== 'string' || name === '') return 'an empty name';
  if (name.startsWith('/')) return 'an absolute name';
  if (name.includes('..')) return 'a name with ".."';
  if (name.includes('\\')) return 'a name with a backslash';
  if (/^[A-Za-z]:/.test(name)) return 'a name with a drive letter';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(name)) return 'a name with a control character';
  if (!PATCH_TOP_FOLDERS.some((top) => name.startsWith(top))) return 'a name outside src/ and assets/';
  const parts = name.split('/');
  if (parts.slice(0, -1).some((p) => p === '' || p === '.') || parts.at(-1) === '.')
    return 'an empty or "." folder';
  if (name === PATCH_INFO_FILE) return 'the package information';
  return null;
}

/** The archive's files by name (folders left out); throws, naming the first problem, unless every entry may be installed. */
export function unpackPatch(archive: Uint8Array, limits: PatchLimits): Map<string, Uint8Array> {
  if (archive.byteLength > limits.archiveBytes) throw new Error('the archive is over the size limit');
  let problem = null as string | null;
  const seen = new Set<string>();
  let count = 0;
  let declared = 0;
  let unpacked: Record<string, Uint8Array>;
  try {
    unpacked = unzipSync(archive, {
      filter(file) {
        if (problem) return false;
        const why = entryNameProblem(file.name);
        if (why) problem = `${why}: ${JSON.stringify(file.name)}`;
        else if (seen.has(file.name)) problem = `a repeated entry: ${file.name}`;
        if (problem) return false;
        seen.add(file.name);
        if (file.name.endsWith('/')) return false;
        if (++count > limits.files) problem = 'too many files';
        declared += file.originalSize;
        if (declared > limits.totalBytes) problem = 'the files are over the size limit';
        return !problem;
      },
    });
  } catch (e) {
    throw new Error(`not a readable archive: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (problem) throw new Error(problem);
  const files = new Map<string, Uint8Array>();
  let total = 0;
  for (const [name, data] of Object.entries(unpacked)) {
    total += data.byteLength;
    files.set(name, data);
  }
  if (total > limits.totalBytes) throw new Error('the files are over the size limit');
  return files;
}
