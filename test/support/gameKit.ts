// The game-level test kit: one call boots the model's managers on fresh modules
// and the headless platform (seeded random source, manual clock), optionally
// from a save record.
//
//   const game = await bootGame({ record: { gameDataSave: … }, seed: 7 });
//   game.mgrGame.setTask('Beggar');
//   game.ticks(10);              // game tick, life-events tick, every requirement asked
//   game.prompts(), game.msgTips(), game.messagesNamed('MSG_NAV_RED_POINT')
//   game.grantAd('video_manual_xp_up');   // answers a blessing's video
//   await game.advance(1);       // wall-clock timers: tips, the save record's flush

import { vi } from 'vitest';
import { loadGameModules, startGame, type GameBootOptions, type GameKit } from './gameBoot';

export type { GameBootOptions, GameKit };

export async function bootGame(opts: GameBootOptions = {}): Promise<GameKit> {
  vi.resetModules();
  return startGame(await loadGameModules(), opts);
}
