import { pageQuery } from './pageQuery';

/** What browser tests may read of a node; nothing here can change the scene. */
export interface NodeInfo {
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  /** Text of its label or rich text, if it has one. */
  text: string | null;
  opacity: number;
  scaleX: number;
  scaleY: number;
  /** World rectangle in design units, y up. */
  world: { x: number; y: number; width: number; height: number };
  /** The same rectangle on the page, in CSS pixels from the canvas's top-left corner. */
  screen: { x: number; y: number; width: number; height: number };
}

export interface E2eHook {
  /** First node of that name, pre-order, in the running scene; "a/b" walks child names. */
  find(name: string): NodeInfo | null;
  /** Every shown node that takes touches (a listener or a touch blocker), in pre-order, with its path. */
  touchables(): (NodeInfo & { path: string })[];
  frameCount(): number;
  /** Platform facts: audio unlocked by a gesture, the game hidden, the view's visible size, the atlas display. */
  state(): {
    audioUnlocked: boolean;
    hidden: boolean;
    visibleWidth: number;
    visibleHeight: number;
    atlasDebug: boolean;
  };
  /** Values the running page chose to publish (demo counters and the like). */
  values(): Record<string, unknown>;
}

/** Only pages opened with ?e2e=1 expose the hook, on window.__e2e. */
export function e2eRequested(search: string = window.location.search): boolean {
  return pageQuery('e2e', search) === '1';
}

export function installE2eHook(hook: E2eHook): void {
  Object.defineProperty(window, '__e2e', {
    value: Object.freeze(hook),
    configurable: false,
    writable: false,
  });
}

/** The test scenario a page opened with ?e2e=1&scenario=NAME asks for; null without the test hook. */
export function e2eScenario(search: string = window.location.search): string | null {
  return e2eRequested(search) ? pageQuery('scenario', search) : null;
}
