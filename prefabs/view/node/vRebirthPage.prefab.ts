// Events page: the life story as a scrolling column of rows. It holds no rebirth buttons of its
// own: those live in the rows of the rebirth ages.
import { PAGE_H, PAGE_W, pageRoot, scrollList } from './storyPagesKit';

export default pageRoot('vRebirthPage', [scrollList('CC_nodeList', PAGE_W, PAGE_H, 10)]);
