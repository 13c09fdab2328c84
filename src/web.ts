// Web entry: starts the browser platform and the game.
export {};
