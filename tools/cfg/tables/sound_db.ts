/*
 * Builds the sound table, giving each numeric id a type and an extensionless file path. Most ids
 * are computed from list positions, so the blocks must not grow into each other: effects start at
 * 101, guide lines at 201 and numbered voices at 303.
 */
import { defineTable, type SourceRow } from '../schema';

const MUSIC = 1;
const EFFECT = 2;
const VOICE = 3;

/**
 * Position sets the id, from click = 101 to xiujianwan = 113; append new names, as inserting one
 * renumbers those after it.
 */
const effects = [
  'click',
  'coin',
  'sell',
  'daocha',
  'gu',
  'luo',
  'zhi',
  'bu',
  'saodi',
  'jiqizhuan',
  'zhuanwan',
  'xiujian',
  'xiujianwan',
];

const rows: SourceRow[] = [
  { id: 1, type: MUSIC, fileName: 'snd/bgm/bg' },
  { id: 2, type: EFFECT, fileName: 'snd/bgm/shiji' },
  { id: 3, type: EFFECT, fileName: 'snd/bgm/qiaoluo' },
  { id: 4, type: EFFECT, fileName: 'snd/bgm/pipa' },
  ...effects.map((f, i) => ({ id: 101 + i, type: EFFECT, fileName: `snd/sfx/${f}` })),
  // Tutorial voice lines: id 200 + n plays guide-n.
  ...Array.from({ length: 11 }, (_, i) => ({ id: 201 + i, type: VOICE, fileName: `snd/tk/guide-${i + 1}` })),
  { id: 301, type: VOICE, fileName: 'snd/tk/niaojiao' },
  { id: 302, type: VOICE, fileName: 'snd/tk/xianhejiao' },
  // id 302 + n plays file n.
  ...Array.from({ length: 43 }, (_, i) => ({ id: 303 + i, type: VOICE, fileName: `snd/tk/${i + 1}` })),
];

export default defineTable({
  name: 'sound_db',
  rule: 'm',
  columns: [
    ['id', 'I'],
    ['type', 'I'],
    ['fileName', 'S'],
    ['bStopAllEffect', 'B'],
    ['length', 'I'],
  ],
  rows,
});
