// Web entry: starts the browser platform and, for now, the engine's demonstration scene.
import { bootBrowser } from './engine/render-canvas/boot';
import { runDemo } from './engine/render-canvas/demo/demo';

bootBrowser('game', runDemo);
