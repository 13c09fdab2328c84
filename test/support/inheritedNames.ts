/**
 * Names every plain object answers through its prototype. A name that comes from outside
 * (a command, an id, a key of a record, a table or an answer) must never match one of them.
 */
export const INHERITED_NAMES = [
  'constructor',
  '__proto__',
  'hasOwnProperty',
  'toString',
  'valueOf',
  'isPrototypeOf',
] as const;
