// Every bus message an engine sends, in order, for the tests to read.
export interface BusRecord {
  name: string;
  payload: unknown;
}

/** Records every message sent on the engine's bus from now on. */
export function recordBus(engine: { bus: { emit(name: string, payload?: unknown): void } }): BusRecord[] {
  const messages: BusRecord[] = [];
  const emit = engine.bus.emit.bind(engine.bus);
  engine.bus.emit = (name: string, payload?: unknown) => {
    messages.push({ name, payload });
    return emit(name, payload);
  };
  return messages;
}
