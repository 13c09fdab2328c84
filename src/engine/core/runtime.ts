// The director and text measurer that nodes and components of the current engine use.
// The Engine binds itself here when it is built or set, so that nodes made with `new Node()`
// reach the frame loop without a global lookup of the game's engine.
import type { TextInputHost, TextMeasurer } from '../platform';
import type { Director } from './Director';
import { isWide } from './text/layout';

interface Runtime {
  director: Director | null;
  text: TextMeasurer | null;
  textInput: TextInputHost | null;
}

const runtime: Runtime = { director: null, text: null, textInput: null };

export function bindRuntime(
  director: Director | null,
  text: TextMeasurer | null,
  textInput: TextInputHost | null = null,
): void {
  runtime.director = director;
  runtime.text = text;
  runtime.textInput = textInput;
}

/** The platform's native text entry, when it has one. */
export function currentTextInput(): TextInputHost | null {
  return runtime.textInput;
}

export function currentDirector(): Director | null {
  return runtime.director;
}

/** Text widths for layouts; without an engine, a fixed half-width/full-width rule. */
export function currentMeasurer(): TextMeasurer {
  return runtime.text ?? fallbackMeasurer;
}

const fallbackMeasurer: TextMeasurer = {
  width(text: string, fontSize: number): number {
    let w = 0;
    for (const ch of text) w += isWide(ch.codePointAt(0)!) ? fontSize : fontSize / 2;
    return w;
  },
};
