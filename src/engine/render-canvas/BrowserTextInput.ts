import type { FrameRect, TextInputHost, TextInputRequest, TextInputSession } from '../platform';

/**
 * Native text entry in the page: an <input> laid over the frame element (the game's canvas) at the
 * box's rectangle. Changes reach the engine once an IME composition has ended, so Chinese input
 * arrives as whole characters. Keys typed into it stay out of the game's keyboard events. A press
 * anywhere on the frame, Enter, or losing focus ends the editing.
 */
export class BrowserTextInput implements TextInputHost {
  private current: { el: HTMLInputElement; end: (notify: boolean) => void } | null = null;

  constructor(private readonly frame: HTMLElement) {
    // The canvas stops the default of its presses, so focus would not leave the input by itself.
    frame.addEventListener('pointerdown', () => this.current?.end(true), { capture: true });
  }

  /** The input element while one is open (tests and the page's own checks). */
  get element(): HTMLInputElement | null {
    return this.current?.el ?? null;
  }

  open(req: TextInputRequest): TextInputSession {
    this.current?.end(true);
    const el = document.createElement('input');
    el.type = 'text';
    el.value = req.text;
    if (req.maxLength > 0) el.maxLength = req.maxLength;
    el.autocomplete = 'off';
    el.spellcheck = false;
    el.setAttribute('data-engine-input', '');
    Object.assign(el.style, {
      position: 'fixed',
      margin: '0',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      boxSizing: 'border-box',
      padding: '0 4px',
      zIndex: '10',
      fontSize: `${req.fontSize}px`,
      fontFamily: 'sans-serif',
      color: req.color,
    } satisfies Partial<CSSStyleDeclaration>);
    const place = (r: FrameRect) => {
      const f = this.frame.getBoundingClientRect();
      Object.assign(el.style, {
        left: `${f.left + r.x}px`,
        top: `${f.top + r.y}px`,
        width: `${Math.max(0, r.width)}px`,
        height: `${Math.max(0, r.height)}px`,
      });
    };
    place(req.rect);

    let composing = false;
    let open = true;
    const onCompositionStart = () => (composing = true);
    const onCompositionEnd = () => {
      composing = false;
      req.onInput(el.value);
    };
    const onInput = (e: Event) => {
      if (composing || (e as InputEvent).isComposing) return;
      req.onInput(el.value);
    };
    const onKey = (e: KeyboardEvent) => {
      e.stopPropagation();
      if (e.type === 'keydown' && e.key === 'Enter' && !e.isComposing) end(true);
    };
    const onBlur = () => end(true);
    const end = (notify: boolean) => {
      if (!open) return;
      open = false;
      if (this.current?.el === el) this.current = null;
      el.removeEventListener('blur', onBlur);
      el.remove();
      if (notify) req.onEnd();
    };
    el.addEventListener('compositionstart', onCompositionStart);
    el.addEventListener('compositionend', onCompositionEnd);
    el.addEventListener('input', onInput);
    for (const type of ['keydown', 'keyup', 'keypress']) el.addEventListener(type, onKey as EventListener);
    el.addEventListener('blur', onBlur);
    document.body.appendChild(el);
    this.current = { el, end };
    el.focus();
    return { move: place, close: () => end(false) };
  }
}
