/** One key–value store for the whole process, kept until `clean`. */
export class BlackBoard {
  static datas = new Map<string, unknown>();

  /** The stored value, or undefined. */
  static getData(key: string): unknown {
    return BlackBoard.datas.get(key);
  }

  static setData(key: string, value: unknown): void {
    BlackBoard.datas.set(key, value);
  }

  static clean(): void {
    BlackBoard.datas = new Map();
  }
}
