// Jobs page: a scrolling list of the guilds' blocks.
import { scrollPage } from './pageKit';

export default scrollPage('vGrowUpPage');
