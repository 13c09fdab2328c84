import { Component } from '../Component';

/** Clips drawing and hit tests of the node's children to the node's rectangle. */
export class Mask extends Component {
  static override readonly disallowMultiple = true;
}

/** Takes every touch that hits its node, so nothing beneath receives it. */
export class TouchBlocker extends Component {
  static override readonly disallowMultiple = true;
}
