// Skills page: a scrolling list of the schools' blocks.
import { scrollPage } from './pageKit';

export default scrollPage('vSkillPage');
