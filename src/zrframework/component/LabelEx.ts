// Every label's start step goes through here; it adds nothing to the engine's own step.
import { Label } from '../../engine/core/components/Label';

type StartStep = (this: Label) => void;

const proto = Label.prototype as unknown as { start?: StartStep; __labelExInstalled?: boolean };

if (!proto.__labelExInstalled) {
  const saved = proto.start;
  proto.__labelExInstalled = true;
  proto.start = function labelExStart(this: Label): void {
    if (saved) saved.call(this);
  };
}

export {};
