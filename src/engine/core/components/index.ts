import { registerComponent } from '../Component';
import { EditBox } from './EditBox';
import { Label, RichText } from './Label';
import { Canvas, Layout, Widget } from './layout';
import { Mask, TouchBlocker } from './misc';
import { ScrollView } from './ScrollView';
import { Sprite } from './Sprite';

registerComponent('Sprite', Sprite, { assets: { frame: 'spriteFrame', spriteFrame: 'spriteFrame' } });
registerComponent('Label', Label);
registerComponent('RichText', RichText);
registerComponent('ScrollView', ScrollView, { refs: ['content'] });
registerComponent('Layout', Layout);
registerComponent('Mask', Mask);
registerComponent('Widget', Widget);
registerComponent('Canvas', Canvas);
registerComponent('TouchBlocker', TouchBlocker);
registerComponent('EditBox', EditBox);

export { Canvas, EditBox, Label, Layout, Mask, RichText, ScrollView, Sprite, TouchBlocker, Widget };
export type { HAlign, Outline, VAlign } from './Label';
export type { WidgetMode, WidgetTarget } from './layout';
export type { SpriteSizeMode, SpriteType } from './Sprite';
export { SCROLL_CLAIM_DISTANCE } from './ScrollView';
