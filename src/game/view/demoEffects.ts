// The node effects on the engine's demonstration screen: the coin beside the click count floats,
// the shield shines, and every click sends a coin flying from the button to the floating one,
// where a "+1" rises as it lands.
import { Label } from '../../engine/core/components/Label';
import { Sprite } from '../../engine/core/components/Sprite';
import { Director } from '../../engine/core/Director';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import type { BrowserHost } from '../../engine/render-canvas/boot';
import { DemoPressButton } from '../../engine/render-canvas/demo/DemoPressButton';
import { mgrEffect } from '../manager/mgrEffect';

/** Seconds a coin takes from the button to the purse. */
const FLIGHT_SECONDS = 0.8;
const PLUS_COLOR = new Color(255, 226, 154);

export function showDemoEffects(root: Node, host: BrowserHost): void {
  const coin = root.findDeep('coin');
  const shield = root.findDeep('shield');
  const button = root.findDeep('buttonPress');
  if (!coin || !shield || !button) return;
  mgrEffect.floatNode(coin);
  mgrEffect.shineNode(shield);

  let landed = 0;
  const published = host.published;
  published.flights = 0;
  button.on(DemoPressButton.EVENT_CLICK, () => {
    const frame = coin.getComponent(Sprite)?.frame;
    if (!frame) return;
    const flyer = new Node('flyingCoin');
    flyer.setSize(coin.width, coin.height);
    flyer.addComponent(Sprite)!.frame = frame;
    const from = button.worldBounds().center;
    const to = coin.worldBounds().center;
    mgrEffect.flyNodeOnCanvas(flyer, from, to, FLIGHT_SECONDS, 0, () => {
      landed++;
      published.flights = landed;
      plusOne(coin);
    });
  });

  host.engine.director.on(Director.EVENT_AFTER_UPDATE, () => {
    published.floatOffset = [coin.x, coin.y];
    published.shineScale = shield.scaleX;
  });
}

/** A "+1" that rises from the purse and fades. */
function plusOne(coin: Node): void {
  const holder = coin.parent;
  if (!holder) return;
  const plus = new Node('plusOne');
  const label = plus.addComponent(Label)!;
  label.fontSize = 26;
  label.bold = true;
  label.outline = { enabled: true, color: new Color(42, 26, 16), width: 2 };
  label.text = '+1';
  plus.color = PLUS_COLOR;
  plus.setPosition(0, coin.height / 2);
  holder.addChild(plus);
  mgrEffect.easeUpFlutter(plus, () => plus.destroy(), 0.9, 44);
}
