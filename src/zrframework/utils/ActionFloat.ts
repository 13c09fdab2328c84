// The float action: a number run from a start value to an end value over a duration, handed to a
// callback at every step and last of all the end value itself. Our engine's action set already
// carries the factory `actionFloat` beside its other actions, so nothing is installed here; the
// game reaches it as `zr.actionFloat`.
import { ActionFloat } from '../../engine/core/actions/Action';

export default ActionFloat;
export { actionFloat } from '../../engine/core/actions/Action';
