// The engine's demonstration scene, shown by the web build until the game's entry replaces it.
import {
  actionFloat,
  callFunc,
  delayTime,
  ease,
  moveBy,
  repeatForever,
  sequence,
} from '../../core/actions/Action';
import { instantiate } from '../../core/assets/instantiate';
import { Material } from '../../core/assets/Material';
import type { AudioClip, Prefab } from '../../core/assets/types';
import { Animation, Canvas, Label, ParticleSystem, ScrollView, Sprite } from '../../core/components';
import { Vec2 } from '../../core/math';
import type { MouseEvent } from '../../core/mouse';
import { Director } from '../../core/Director';
import { Node, Scene } from '../../core/Node';
import type { BrowserHost } from '../boot';
import { DemoPressButton } from './DemoPressButton';
import { fitResolution } from './fit';

export const DEMO_PREFAB = 'view/demo/vDemo';
const CLICK_SOUND = 'snd/sfx/click';
const SWEEP_MATERIAL = 'demo/fx/light_sweep';
/** A sweep across the button, then a pause, in seconds. */
const SWEEP_SECONDS = 0.9;
const SWEEP_PAUSE = 2.1;

/** What an app adds to the demonstration once its screen is up (the game's node effects). */
export type DemoExtension = (root: Node, host: BrowserHost) => void;

export function runDemo(host: BrowserHost, extend?: DemoExtension): void {
  const { engine } = host;
  const scene = new Scene('main');
  const canvasNode = new Node('Canvas');
  scene.addChild(canvasNode);
  const canvas = canvasNode.addComponent(Canvas)!;

  // What the view director will do for the game: pick the design size for the window's shape.
  const fit = () => {
    const fs = engine.view.getFrameSize();
    const f = fitResolution(fs.width / fs.height);
    canvas.fitWidth = f.fitWidth;
    canvas.fitHeight = f.fitHeight;
    canvas.designResolution = { width: f.width, height: f.height };
  };
  engine.view.setResizeCallback(fit);
  engine.director.runScene(scene);
  fit();

  engine.loader.load<Prefab>(DEMO_PREFAB, 'prefab', (err, prefab) => {
    if (err || !prefab) {
      console.error(`demo: cannot load ${DEMO_PREFAB}:`, err?.message);
      return;
    }
    const root = instantiate(prefab);
    canvasNode.addChild(root);
    wire(root, host);
    extend?.(root, host);
    host.published.demoReady = true;
  });
}

function wire(root: Node, host: BrowserHost): void {
  const { engine } = host;
  const clicks = root.findDeep('labelClicks')?.getComponent(Label);
  const button = root.findDeep('buttonPress');
  let sound: AudioClip | null = null;
  engine.loader.load<AudioClip>(CLICK_SOUND, 'audio', (err, clip) => {
    if (err) console.warn(`demo: no click sound (${err.message})`);
    sound = clip;
  });
  let count = 0;
  host.published.clicks = 0;
  button?.on(DemoPressButton.EVENT_CLICK, () => {
    count++;
    host.published.clicks = count;
    if (clicks) clicks.text = `已点击 ${count} 次`;
    if (sound) engine.audio.playEffect(sound);
  });

  // A bar that fills, holds and starts over, with its percentage.
  const bar = root.findDeep('barFill')?.getComponent(Sprite);
  const barText = root.findDeep('labelBar')?.getComponent(Label);
  if (bar) {
    const fill = (v: number) => {
      bar.fillRange = v;
      if (barText) barText.text = `经验 ${Math.round(v * 100)}%`;
    };
    bar.node.runAction(repeatForever(sequence(actionFloat(3, 0, 1, fill), delayTime(0.6))));
  }

  // The sparkles over the head picture, and the ribbon breathing with its looping clip.
  const sparkles = root.findDeep('sparkles')?.getComponent(ParticleSystem);
  const ribbon = root.findDeep('ribbon');
  const pulse = ribbon?.getComponent(Animation)?.play() ?? null;
  let loops = 0;
  ribbon?.getComponent(Animation)?.on('lastframe', () => {
    loops++;
    host.published.ribbonLoops = loops;
  });
  engine.director.on(Director.EVENT_AFTER_UPDATE, () => {
    host.published.sparkles = sparkles?.particleCount ?? 0;
    if (ribbon && pulse) ribbon.setScale(1 + 0.05 * Math.sin((2 * Math.PI * pulse.time) / pulse.duration));
  });

  // Now and then a band of light sweeps across the button, corner to corner.
  const face = button?.getComponent(Sprite);
  host.published.sweep = -1;
  if (button && face) {
    engine.loader.load<Material>(SWEEP_MATERIAL, 'material', (err, loaded) => {
      if (err || !loaded) {
        console.warn(`demo: no light sweep (${err?.message})`);
        return;
      }
      const plain = face.getMaterial(0);
      const light = Material.createVariant(loaded);
      const at = (v: number) => {
        light.setProperty('lightCenterPoint', { x: v, y: v });
        host.published.sweep = v;
      };
      button.runAction(
        repeatForever(
          sequence(
            callFunc(() => face.setMaterial(0, light)),
            actionFloat(SWEEP_SECONDS, 0, 1, at).easing(ease.quadInOut()),
            callFunc(() => {
              face.setMaterial(0, plain);
              host.published.sweep = -1;
            }),
            delayTime(SWEEP_PAUSE),
          ),
        ),
      );
    });
  }

  // The mouse wheel scrolls the list too (a wheel step of a page is about a hundred pixels).
  const list = root.findDeep('scrollJobs');
  const scroll = list?.getComponent(ScrollView);
  if (list && scroll) {
    list.on(Node.MOUSE_WHEEL, (e: MouseEvent) => {
      const at = scroll.getScrollOffset();
      scroll.scrollToOffset(new Vec2(at.x, at.y - e.scrollY), 0.15);
    });
  }

  // The pointing hand nudges towards the button.
  const hand = root.findDeep('hand');
  hand?.runAction(
    repeatForever(
      sequence(moveBy(0.45, -14, 14).easing(ease.sineOut()), moveBy(0.45, 14, -14).easing(ease.sineOut())),
    ),
  );
}
