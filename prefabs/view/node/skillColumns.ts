// Column placement shared by the skill header and the skill rows (left edges, row centred at 0).
import { ROW_W } from './pageKit';

const L = -ROW_W / 2;
export const COL = {
  progress: L + 14,
  progressW: 206,
  income: L + 230,
  incomeW: 168,
  xp: L + 402,
  xpW: 76,
  max: L + 480,
  maxW: 34,
} as const;
