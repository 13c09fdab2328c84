import { Component, registerComponent } from '../../engine/core/Component';
import { ParticleSystem } from '../../engine/core/components/particles';

/** Restarts the particle systems of its node and its descendants every `time` seconds of frame time. */
export class ParticleReplay extends Component {
  /** Seconds between restarts. */
  time = 5;
  curTime = 0;
  particles: ParticleSystem[] = [];

  protected override start(): void {
    this.curTime = 0;
    this.particles = [
      ...this.node.getComponents(ParticleSystem),
      ...this.node.getComponentsInChildren(ParticleSystem),
    ];
  }

  protected override update(dt: number): void {
    this.curTime += dt;
    if (this.curTime < this.time) return;
    // The surplus is not carried over.
    this.curTime = 0;
    for (const p of this.particles) if (p.isValid) p.resetSystem();
  }
}

registerComponent('ParticleReplay', ParticleReplay);
