// Blessings page: a scrolling column of blessing rows.
import { PAGE_H, PAGE_W, pageRoot, scrollList } from './storyPagesKit';

export default pageRoot('vGoldfingerPage', [scrollList('CC_nodeList', PAGE_W, PAGE_H, 10)]);
