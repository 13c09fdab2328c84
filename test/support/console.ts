export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

/** A console whose every call goes to `push` with its level and arguments. */
export function consoleTo(push: (level: ConsoleLevel, args: unknown[]) => void) {
  const sink =
    (level: ConsoleLevel) =>
    (...args: unknown[]) => {
      push(level, args);
    };
  return {
    log: sink('log'),
    info: sink('info'),
    warn: sink('warn'),
    error: sink('error'),
    debug: sink('debug'),
  };
}
