import { Component, registerComponent } from '../../engine/core/Component';

/**
 * Forwards the engine's component steps of its node to plain callbacks, so that a node subclass
 * (a view) can take part in the life cycle that only components get.
 */
export class LifeCycleMonitor extends Component {
  static override readonly disallowMultiple = true;

  fOnLoad: (() => void) | null = null;
  fStart: (() => void) | null = null;
  fUpdate: ((dt: number) => void) | null = null;
  fOnDestroy: (() => void) | null = null;

  setOnLoadCallback(fn: (() => void) | null): void {
    this.fOnLoad = fn;
  }

  setStartCallback(fn: (() => void) | null): void {
    this.fStart = fn;
  }

  setUpdateCallback(fn: ((dt: number) => void) | null): void {
    this.fUpdate = fn;
  }

  setOnDestroyCallback(fn: (() => void) | null): void {
    this.fOnDestroy = fn;
  }

  protected override onLoad(): void {
    this.fOnLoad?.();
  }

  protected override start(): void {
    this.fStart?.();
  }

  protected override update(dt: number): void {
    this.fUpdate?.(dt);
  }

  protected override onDestroy(): void {
    this.fOnDestroy?.();
  }
}

registerComponent('LifeCycleMonitor', LifeCycleMonitor);
