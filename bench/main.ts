// The bench page's entry: `?bench=hud` runs the main screen, `peer` the scene in pixi.js, anything
// else the engine scene.
const bench = new URLSearchParams(location.search).get('bench');
void (bench === 'hud' ? import('./hudPage') : bench === 'peer' ? import('./peerPage') : import('./page'));
