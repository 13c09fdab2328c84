/**
 * The dynamic texture atlases of the renderer. This engine's renderers draw every picture from
 * its own texture and merge none, so only the switch of the atlases' on-screen debug display
 * is kept: renderers may show it, or ignore it where there is nothing to show.
 */
export class DynamicAtlas {
  private shown = false;

  /** Switches the debug display of the atlases on or off. */
  showDebug(on: boolean): void {
    this.shown = on === true;
  }

  get debugShown(): boolean {
    return this.shown;
  }
}
