/*
 * Tests the in-memory writable file system by itself and then as the source of resource files. The
 * first group covers lookup order, refused changes, renaming and injected failures. The second
 * writes a real package into a temporary folder, lays files over it in the memory file system, and
 * loads through the engine to see which copy wins. Search paths decide that at the time of each
 * read, so a test can switch them between two loads.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { JsonAsset } from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { MemoryFileSystem, type FsOp } from '../../src/engine/headless/MemoryFileSystem';
import { createTestEngine } from '../../src/engine/headless/testkit';

afterEach(() => setEngine(null));

const text = (b: Uint8Array | null) => (b ? new TextDecoder().decode(b) : null);
const bytes = (s: string) => new TextEncoder().encode(s);

describe('the headless writable file system', () => {
  it('reads relative paths through the search paths in order, the package last', () => {
    const fs = new MemoryFileSystem({ 'src/info.json': 'package' });
    // Missing parent folders are made along the way, here "/writable/a". Writing a file does not
    // do that, as the refusal for a missing folder shows further down.
    expect(fs.createDirectory('/writable/a/src')).toBe(true);
    expect(fs.createDirectory('/writable/b/src')).toBe(true);
    expect(fs.writeDataToFile('/writable/b/src/info.json', bytes('b'))).toBe(true);
    expect(fs.getStringFromFile('src/info.json')).toBe('package');
    // One path is given without its closing slash; it comes back with one, so both forms mean the
    // same folder.
    fs.setSearchPaths(['/writable/a/', '/writable/b']);
    expect(fs.getSearchPaths()).toEqual(['/writable/a/', '/writable/b/']);
    // The first search path has the "src" folder but not the file, so the lookup goes on to the
    // second.
    expect(fs.getStringFromFile('src/info.json')).toBe('b');
    expect(fs.writeDataToFile('/writable/a/src/info.json', bytes('a'))).toBe(true);
    expect(fs.getStringFromFile('src/info.json')).toBe('a');
    // Absolute paths name one file; the package cannot be left out of the lookup.
    expect(fs.getStringFromFile('/writable/b/src/info.json')).toBe('b');
    // An empty list removes the writable folders from the lookup while the package remains as the
    // last resort.
    fs.setSearchPaths([]);
    expect(fs.getStringFromFile('src/info.json')).toBe('package');
    expect(fs.isFileExist('src/missing.json')).toBe(false);
    expect(fs.getDataFromFile('src/missing.json')).toBeNull();
  });

  // Each entry builds its own file system and returns the result of one change. A refusal is a
  // returned false, not an exception, so callers have to look at the result.
  it.each([
    ['outside the writable area', () => new MemoryFileSystem().writeDataToFile('/etc/x', bytes('x'))],
    ['a relative path', () => new MemoryFileSystem().createDirectory('writable/x')],
    ['a ".." segment', () => new MemoryFileSystem().createDirectory('/writable/a/../../etc')],
    ['a backslash', () => new MemoryFileSystem().createDirectory('/writable/a\\b')],
    ['a missing folder', () => new MemoryFileSystem().writeDataToFile('/writable/none/x', bytes('x'))],
    ['the writable root itself', () => new MemoryFileSystem().removeDirectory('/writable/')],
    [
      'a folder over a file',
      () => {
        const fs = new MemoryFileSystem();
        // The file has to exist first: the folder asked for next would need "/writable/f" to be a
        // folder.
        fs.writeDataToFile('/writable/f', bytes('x'));
        return fs.createDirectory('/writable/f/g');
      },
    ],
  ])('refuses a change %s', (_, change) => {
    expect(change()).toBe(false);
  });

  it('renames folders whole, never onto an existing one, and removes them with their contents', () => {
    const fs = new MemoryFileSystem();
    fs.createDirectory('/writable/stage/assets/x');
    fs.writeDataToFile('/writable/stage/assets/x/a.json', bytes('1'));
    fs.createDirectory('/writable/patch');
    // Refused although the target folder is empty; existing is enough.
    expect(fs.renameFile('/writable/stage', '/writable/patch')).toBe(false);
    // A folder cannot be moved into itself.
    expect(fs.renameFile('/writable/stage', '/writable/stage/inner')).toBe(false);
    // Replacing a folder therefore takes two steps, removing the old one and then renaming the new
    // one into its place.
    expect(fs.removeDirectory('/writable/patch')).toBe(true);
    expect(fs.renameFile('/writable/stage', '/writable/patch')).toBe(true);
    expect(fs.isDirectoryExist('/writable/stage')).toBe(false);
    expect(fs.isDirectoryExist('/writable/patch/assets/x')).toBe(true);
    expect(fs.listFiles()).toEqual(['/writable/patch/assets/x/a.json']);
    // A file's target is replaced.
    fs.writeDataToFile('/writable/one', bytes('one'));
    fs.writeDataToFile('/writable/two', bytes('two'));
    expect(fs.renameFile('/writable/one', '/writable/two')).toBe(true);
    expect(text(fs.readFile('/writable/two'))).toBe('one');
    expect(fs.removeDirectory('/writable/patch')).toBe(true);
    expect(fs.listFiles()).toEqual(['/writable/two']);
  });

  // Each row gives the operation, a call that uses it, and the value that call returns on failure:
  // null for reading a string, false for the others.
  it.each<[FsOp, (fs: MemoryFileSystem) => unknown, unknown]>([
    ['createDirectory', (fs) => fs.createDirectory('/writable/p'), false],
    ['writeDataToFile', (fs) => fs.writeDataToFile('/writable/f', bytes('x')), false],
    ['renameFile', (fs) => fs.renameFile('/writable/f', '/writable/g'), false],
    ['removeDirectory', (fs) => fs.removeDirectory('/writable/d'), false],
    ['getStringFromFile', (fs) => fs.getStringFromFile('src/a.json'), null],
    ['isFileExist', (fs) => fs.isFileExist('src/a.json'), false],
  ])('failNext(%s) fails the next call only', (op, call, failed) => {
    // The setup lets each call succeed once the injected failure is spent: "d" is there to remove,
    // "f" to rename, and "p" is still free to create.
    const fs = new MemoryFileSystem({ 'src/a.json': '{}' });
    fs.createDirectory('/writable/d');
    fs.writeDataToFile('/writable/f', bytes('x'));
    fs.failNext(op);
    expect(call(fs)).toEqual(failed);
    // The first call must have left the files untouched, or this repeat, such as renaming "f",
    // could not succeed.
    expect(call(fs)).not.toEqual(failed);
  });
});

describe('resources behind the search paths', () => {
  // Writes the files and a matching manifest into a new temporary folder and returns its path. An
  // asset is named by its file without the extension, so "cfg/a.json" is loaded as "cfg/a".
  function packageRoot(files: Record<string, string>): string {
    const root = mkdtempSync(join(tmpdir(), 'pkg-'));
    const assets = Object.fromEntries(
      Object.keys(files).map((f) => [f.replace(/\.json$/, ''), { kind: 'json', file: f }]),
    );
    const all = { ...files, 'manifest.json': JSON.stringify({ format: 1, assets }) };
    for (const [f, data] of Object.entries(all)) {
      mkdirSync(dirname(join(root, f)), { recursive: true });
      writeFileSync(join(root, f), data);
    }
    return root;
  }

  it('serves a file of the first search path that has it under "assets/", else the package', async () => {
    const root = packageRoot({ 'cfg/a.json': '{"v":"package"}', 'cfg/b.json': '{"v":"package"}' });
    const fs = new MemoryFileSystem();
    fs.putFile('/writable/patch/assets/cfg/a.json', '{"v":"patch"}');
    // This copy lies under "src/" and not under "assets/", so it is no resource, and "cfg/b" comes
    // from the package.
    fs.putFile('/writable/patch/src/cfg/b.json', '{"v":"script folder"}');
    fs.setSearchPaths(['/writable/patch/']);
    const t = createTestEngine({ resourcesRoot: root, fileSystem: fs });
    const a = await t.load<JsonAsset>('cfg/a', 'json');
    const b = await t.load<JsonAsset>('cfg/b', 'json');
    expect([a.json, b.json]).toEqual([{ v: 'patch' }, { v: 'package' }]);
  });

  it('asks the search paths at each read, and without a file system reads the package alone', async () => {
    const root = packageRoot({ 'cfg/a.json': '{"v":"package"}' });
    const fs = new MemoryFileSystem();
    fs.putFile('/writable/patch/assets/cfg/a.json', '{"v":"patch"}');
    const t = createTestEngine({ resourcesRoot: root, fileSystem: fs });
    // The patched file is already there, but no search path leads to it yet.
    expect((await t.load<JsonAsset>('cfg/a', 'json')).json).toEqual({ v: 'package' });
    // Lets go of the loaded asset so that the next load reads the file again instead of reusing
    // the earlier result.
    t.engine.loader.release('cfg/a');
    fs.setSearchPaths(['/writable/patch/']);
    expect((await t.load<JsonAsset>('cfg/a', 'json')).json).toEqual({ v: 'patch' });
    const web = createTestEngine({ resourcesRoot: root });
    expect(web.platform.fileSystem).toBeNull();
    expect((await web.load<JsonAsset>('cfg/a', 'json')).json).toEqual({ v: 'package' });
  });
});
