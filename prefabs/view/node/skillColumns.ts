// Column placement shared by the skill header and the skill rows (left edges, row centred at 0).
// The gaps keep long effect and experience texts apart once the max-level column shows.
import { ROW_W } from './pageKit';

const L = -ROW_W / 2;
export const COL = {
  progress: L + 12,
  progressW: 186,
  income: L + 206,
  incomeW: 158,
  xp: L + 372,
  xpW: 88,
  max: L + 468,
  maxW: 44,
} as const;
