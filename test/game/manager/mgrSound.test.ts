/*
 * Checks that playing a sound id loads its clip and plays it unless something holds the sound
 * paused. Loading is asynchronous, so each test advances the clock before reading the platform's
 * list of played clips. Pauses are held by tag, and sound returns only when the last tag is
 * released.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CfgBase } from '../../../src/game/generate/CfgBase';
import { mgrSound } from '../../../src/game/manager/mgrSound';
import { CfgLoader } from '../../../src/game/tools/CfgLoader';
import { startViews } from '../view/viewKit';

/**
 * Reads the real table by a path relative to the working directory. The file is parsed anew on
 * each call, so extra rows do not leak into other tests.
 */
function withTables(extraRows: unknown[][] = []) {
  const t = startViews();
  const all = JSON.parse(readFileSync('resources/cfg/mergeCfg.json', 'utf8'));
  all.sound_db.values.push(...extraRows);
  CfgLoader.initCfg(all);
  return t;
}

const audible = (t: ReturnType<typeof startViews>) => t.platform.audio.isAudible();

describe('mgrSound', () => {
  it('plays a table row by id once its clip has loaded', async () => {
    const t = withTables();
    expect(CfgBase.get('sound_db', 101)).not.toBeNull();
    mgrSound.play(101);
    mgrSound.play(303);
    await t.advance(0.1);
    expect(t.platform.audio.played()).toEqual(['snd/sfx/click.mp3', 'snd/tk/1.mp3']);
  });

  it('is silent while any tag is held, and a tag never held is harmless to release', async () => {
    const t = withTables();
    mgrSound.resumeSound('never');
    expect(audible(t)).toBe(true);
    // Two holders overlap here; releasing 'adv' must not end the pause that 'mgrSound' still
    // holds.
    mgrSound.pauseSound('adv');
    mgrSound.pauseSound('mgrSound'); // the app goes to the background during a video
    mgrSound.play(101);
    await t.advance(0.1);
    mgrSound.resumeSound('adv');
    expect(audible(t)).toBe(false);
    mgrSound.play(101);
    await t.advance(0.1);
    expect(t.platform.audio.played()).toEqual([]);
    mgrSound.resumeSound('mgrSound');
    // A repeated release must change nothing; tags are not counted.
    mgrSound.resumeSound('mgrSound');
    expect(audible(t)).toBe(true);
    mgrSound.play(101);
    await t.advance(0.1);
    // One click for three play calls: those made during the pause were dropped, not queued.
    expect(t.platform.audio.played()).toEqual(['snd/sfx/click.mp3']);
  });

  it('drops a clip that finishes loading after a pause began', async () => {
    const t = withTables();
    mgrSound.play(102);
    // The sound was allowed when play was called, so the pause has to be checked again once the
    // clip has loaded.
    mgrSound.pauseSound('adv');
    await t.advance(0.1);
    expect(t.platform.audio.played()).toEqual([]);
  });

  it('reports a missing clip once and never retries it', async () => {
    const t = withTables([[900, 2, 'snd/sfx/not_there', '', '']]);
    mgrSound.play(900);
    // Lets the first failure settle, so the second call tests that it is remembered rather than
    // sharing a load in progress.
    await t.advance(1);
    mgrSound.play(900);
    mgrSound.play(999); // no such row
    await t.advance(1);
    expect(t.logged('mgrSound 加载音效失败:snd/sfx/not_there')).toHaveLength(1);
    expect(t.logged('mgrSound.play 没有该音效 id= 999')).toHaveLength(1);
    // The missing clip is recognised without any attempt to read its file.
    expect(t.platform.assets.reads.filter((f) => f.includes('not_there'))).toEqual([]);
  });
});
