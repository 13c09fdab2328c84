/*
 * Feeds made-up DOM events to BrowserMouse and checks the calls it makes on its four callbacks. A
 * bare EventTarget plays the canvas, each callback writes one line to a log, and fire sends an
 * event and returns it so that a test can also see whether the default action was prevented. The
 * order of events matters, since presses and releases are worked out from what was held before.
 */
import { describe, expect, it } from 'vitest';
import { BrowserMouse } from '../../../src/engine/render-canvas/BrowserMouse';

/** A canvas stand-in at (100, 50) on the page, 400 high. */
function canvas() {
  const el = new EventTarget() as EventTarget & {
    getBoundingClientRect(): { left: number; top: number };
    clientHeight: number;
  };
  // Page position minus this corner gives canvas position: the default event at (110,60) becomes
  // (10,10).
  el.getBoundingClientRect = () => ({ left: 100, top: 50 });
  // Used when the wheel reports whole pages.
  el.clientHeight = 400;
  const log: string[] = [];
  new BrowserMouse(el as unknown as HTMLElement, {
    down: (b, x, y) => log.push(`down ${b} ${x},${y}`),
    move: (x, y) => log.push(`move ${x},${y}`),
    up: (b, x, y) => log.push(`up ${b} ${x},${y}`),
    wheel: (x, y, s) => log.push(`wheel ${x},${y} ${s}`),
  });
  const fire = (type: string, fields: Record<string, unknown>) => {
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const e = new Event(type, { cancelable: true });
    // The given fields come last and win over the defaults, which describe a mouse with no button
    // pressed.
    Object.assign(e, { pointerType: 'mouse', clientX: 110, clientY: 60, button: -1, buttons: 0, ...fields });
    el.dispatchEvent(e);
    return e;
  };
  return { log, fire };
}

describe('browser mouse', () => {
  it('reports presses, moves and releases at canvas positions, chorded buttons included', () => {
    const { log, fire } = canvas();
    fire('pointerdown', { button: 0, buttons: 1 });
    fire('pointermove', { clientX: 130, buttons: 1 });
    // The right button pressed and released while the left one is held come as moves.
    fire('pointermove', { clientX: 130, button: 2, buttons: 3 });
    // The held set falls from 3 to 1, so bit 2, the right button, was released. The move is
    // reported before the release.
    fire('pointermove', { clientX: 130, button: 2, buttons: 1 });
    fire('pointerup', { clientX: 130, button: 0, buttons: 0 });
    expect(log).toEqual([
      'down 0 10,10',
      'move 30,10',
      'down 2 30,10',
      'move 30,10',
      'up 2 30,10',
      'move 30,10',
      'up 0 30,10',
    ]);
  });

  it('makes up a release that happened outside the page, and ignores fingers and pens', () => {
    const { log, fire } = canvas();
    fire('pointerdown', { button: 1, buttons: 4 });
    // No button is held any more although the middle one was pressed and no pointerup came, so the
    // release is reported first and the move after it.
    fire('pointermove', { buttons: 0 });
    fire('pointerdown', { pointerType: 'touch', button: 0, buttons: 1 });
    fire('pointermove', { pointerType: 'pen', buttons: 0 });
    expect(log).toEqual(['down 1 10,10', 'up 1 10,10', 'move 10,10']);
  });

  it('keeps the middle button from starting the browser auto-scroll', () => {
    const { fire } = canvas();
    expect(fire('pointerdown', { button: 1, buttons: 4 }).defaultPrevented).toBe(true);
    expect(fire('mousedown', { button: 1 }).defaultPrevented).toBe(true);
    // The middle button is in the held set (5 = 1 + 4), but the left one caused this event, so the
    // default action stays.
    expect(fire('pointerdown', { button: 0, buttons: 5 }).defaultPrevented).toBe(false);
  });

  // The sign is turned round in each unit. A line counts as 40, so -3 lines give 120, and a page
  // is the canvas height, so 1 page gives -400.
  it.each([
    { name: 'pixels', deltaMode: 0, deltaY: 100, scrollY: -100 },
    { name: 'lines', deltaMode: 1, deltaY: -3, scrollY: 120 },
    { name: 'pages', deltaMode: 2, deltaY: 1, scrollY: -400 },
  ])(
    'turns a wheel step in $name into a scroll amount, positive away from the user',
    ({ deltaMode, deltaY, scrollY }) => {
      const { log, fire } = canvas();
      const e = fire('wheel', { deltaMode, deltaY });
      expect(log).toEqual([`wheel 10,10 ${scrollY}`]);
      expect(e.defaultPrevented).toBe(true);
    },
  );
});
