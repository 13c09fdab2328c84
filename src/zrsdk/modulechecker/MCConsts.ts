/** Constants of the debug panel. */
export class MCConsts {
  /** The "off" row of the remote configuration's city picker; the configured cities are laid over it. */
  static readonly COP_CITY_ID_2_NAME: Readonly<Record<string, string>> = Object.freeze({
    '': '关闭城市模拟',
  });
}
