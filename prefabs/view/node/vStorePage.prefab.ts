// Mentors and followers page: a scrolling list of the two categories.
import { scrollPage } from './pageKit';

export default scrollPage('vStorePage');
