// A test page: the in-process SDK on the browser platform where no engine offers hide and show
// events (the second engine's stand-in in place of this game's engine), so the SDK listens to the
// page itself. What it dispatches is published on window.__visibility.
import { Engine, setEngine } from '../../../src/engine/Engine';
import { BrowserPlatform } from '../../../src/engine/render-canvas/BrowserPlatform';
import { ZRNativeControllerHtml5 } from '../../../src/zrframework/utils/ZRNativeControllerHtml5';
import { ZREventDispatcher } from '../../../src/zrsdk/events/ZREventDispatcher';
import { setEnginePresence } from '../../../src/zrsdk/utils/ZREngines';
import { AltEngineStandIn } from '../../support/altEngineStandIn';

const platform = new BrowserPlatform();
setEngine(new Engine(platform));
setEnginePresence({
  own: false,
  alt: new AltEngineStandIn({ clock: platform.clock, measurer: platform.text }),
});

const seen: string[] = [];
const bus = ZREventDispatcher.getInstance();
for (const type of ['/sdk/onGamePause', '/sdk/onGameResume'])
  bus.addListener(type, -1, () => seen.push(type));
ZRNativeControllerHtml5.init(() => {});
ZRNativeControllerHtml5.initZrsdk('null');
(window as unknown as { __visibility: { seen: string[]; ready: boolean } }).__visibility = {
  seen,
  ready: true,
};
