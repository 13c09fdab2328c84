// Web entry: starts the browser platform and the game. ?demo=1 shows the engine's demonstration
// scene instead, with the game's node effects on it; browser tests may ask for a scenario
// (?e2e=1&scenario=dialogs or guide).
import { bootBrowser } from './engine/render-canvas/boot';
import { e2eScenario } from './engine/render-canvas/e2e';
import { pageQuery } from './engine/render-canvas/pageQuery';
import { startGame } from './init';

// The demonstration and the test scenarios come as scripts of their own: players never load them.
bootBrowser('game', (host) => {
  const scenario = e2eScenario();
  if (scenario === 'dialogs') void import('./game/view/e2eDialogs').then((m) => m.runDialogsScenario(host));
  else if (scenario === 'guide') void import('./game/view/e2eGuide').then((m) => m.runGuideScenario(host));
  else if (pageQuery('demo') === '1')
    void Promise.all([import('./engine/render-canvas/demo/demo'), import('./game/view/demoEffects')]).then(
      ([demo, effects]) => demo.runDemo(host, effects.showDemoEffects),
    );
  else void startGame();
});
