// The bench page's entry: `?bench=hud` runs the main screen, anything else the engine scene.
void (new URLSearchParams(location.search).get('bench') === 'hud' ? import('./hudPage') : import('./page'));
