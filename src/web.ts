// Web entry: starts the browser platform and, for now, the engine's demonstration scene.
import { bootBrowser } from './engine/render-canvas/boot';
import { runDemo } from './engine/render-canvas/demo/demo';
import { e2eScenario } from './engine/render-canvas/e2e';
import { runDialogsScenario } from './game/view/e2eDialogs';

bootBrowser('game', (host) => {
  // Browser tests only (?e2e=1&scenario=dialogs): the prompt and tip views on a bare scene.
  if (e2eScenario() === 'dialogs') runDialogsScenario(host);
  else runDemo(host);
});
