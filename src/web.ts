// Web entry: starts the browser platform and the game. ?demo=1 shows the engine's demonstration
// scene instead; browser tests may ask for a scenario (?e2e=1&scenario=dialogs).
import { bootBrowser } from './engine/render-canvas/boot';
import { runDemo } from './engine/render-canvas/demo/demo';
import { e2eScenario } from './engine/render-canvas/e2e';
import { pageQuery } from './engine/render-canvas/pageQuery';
import { runDialogsScenario } from './game/view/e2eDialogs';
import { startGame } from './init';

bootBrowser('game', (host) => {
  if (e2eScenario() === 'dialogs') runDialogsScenario(host);
  else if (pageQuery('demo') === '1') runDemo(host);
  else void startGame();
});
