import { Component } from '../Component';

// Types for features this game never reaches (clip animation, particles, skeletons): code can ask
// `node.getComponent(Animation)` and gets null, since no prefab or code creates them.

export class Animation extends Component {
  play(_clip?: string, _startTime?: number): void {}
  stop(_clip?: string): void {}
}

export class ParticleSystem extends Component {
  resetSystem(): void {}
  stopSystem(): void {}
}

export class Skeleton extends Component {}
