// A guide speaking: the sage's portrait over a speech panel at the bottom of the screen, the
// speaker's name on a ribbon and the typed words inside. A full-screen catcher on top takes the
// tap that closes it. The edge and corner nodes mark the screen's sides for the content: they
// align to the root, which the code sizes to the screen (not to the canvas, which would place
// them while the dialog is still scaled down by its opening).
import { art, fontSize, outlineWidth, palette } from '../../palette';
import { node, type NodeBuilder } from '../../../tools/prefab-dsl';
import type { WidgetProps } from '../../../tools/prefab-dsl';

const W = 576;
const H = 1024;
const PANEL_W = 540;
const PANEL_H = 230;
const TEXT_W = 460;

const edge = (name: string, widget: WidgetProps, children: NodeBuilder[] = []) =>
  node(name, { w: 0, h: 0 }, children).widget(widget);

export default node('vGuideTipDialog', { w: W, h: H }, [
  node('CC_nodeFull', { w: W, h: H }).widget({ left: 0, right: 0, top: 0, bottom: 0 }),
  // A further dimming of the screen behind the speaker.
  node('bg', { w: W, h: H, color: palette.panelDarker, opacity: 80 })
    .sprite(art.whiteDot.path)
    .widget({ left: 0, right: 0, top: 0, bottom: 0 }),
  edge('CC_nodeTop', { top: 0, horizontalCenter: 0 }),
  edge('CC_nodeLeft', { left: 0, verticalCenter: 0 }),
  edge('CC_nodeRight', { right: 0, verticalCenter: 0 }),
  edge('CC_nodeLeftTop', { left: 0, top: 0 }),
  edge('CC_nodeRightTop', { right: 0, top: 0 }),
  edge('CC_nodeRightBottom', { right: 0, bottom: 0 }),
  edge('CC_nodeLeftBottom', { left: 0, bottom: 0 }, [
    node('CC_nodeRole', { x: 130, y: PANEL_H + 118 }).add(
      node('roleFrame', { w: 156, h: 156 }).sprite('2d/ui/headIcon/head_icon30'),
    ),
  ]),
  edge('CC_nodeBottom', { bottom: 0, horizontalCenter: 0 }, [
    node('CC_nodeTip', { y: PANEL_H / 2 + 24 }).add(
      node('talkBg', { w: PANEL_W, h: PANEL_H }).sprite(art.dialogFrame.path, {
        type: 'sliced',
        insets: art.dialogFrame.insets,
      }),
      node('nameBar', { x: -90, y: PANEL_H / 2 + 4, w: 220, h: 52 })
        .sprite(art.titleBar.path, { type: 'sliced', insets: art.titleBar.insets })
        .add(
          node('CC_labelName', { y: 1, w: 190, h: 44, color: palette.textLight }).label('引路人', {
            fontSize: fontSize.normal,
            bold: true,
            hAlign: 'center',
            vAlign: 'center',
            overflow: 'shrink',
            outline: { color: palette.outline, width: outlineWidth.thin },
          }),
        ),
      node('CC_richTextContent', { y: 56, w: TEXT_W, h: 40, ay: 1, color: palette.ink }).richText('', {
        fontSize: fontSize.normal,
        lineHeight: 40,
        maxWidth: TEXT_W,
      }),
      node('more', { x: PANEL_W / 2 - 52, y: -PANEL_H / 2 + 46, w: 36, h: 36, angle: -90 }).sprite(
        art.arrow.path,
      ),
    ),
  ]),
  node('CC_nodeClick', { w: W, h: H }).widget({ left: 0, right: 0, top: 0, bottom: 0 }),
]);
