// The SDK on the second engine's stand-in: this game's engine hidden from the SDK, the stand-in
// found in its place (stage 720 × 1280, page 360 × 640), and lookups of what the SDK put on it.
import { bootSdk } from '../sdkHarness';
import type { StandInSprite, StandInText } from '../../support/altEngineStandIn';

export const SW = 720;
export const SH = 1280;

export async function bootAlt(opts: Parameters<typeof bootSdk>[0] = {}) {
  const sdk = await bootSdk({ ownEngine: false, altEngine: true, ...opts });
  const alt = sdk.alt!;
  const { MCPanelAltEngine } = await import('../../../src/zrsdk/modulechecker/MCPanelAltEngine');
  const mcm = () => sdk.mgr().moduleCheckerManager;
  const root = () => alt.stage.getChildByName('__zrsdk_ui_node_root__');
  /** The builder, made as the manager makes it. */
  const builder = () => mcm().getOrCreatePanel() as InstanceType<typeof MCPanelAltEngine>;
  const need = <T extends StandInSprite>(name: string, from?: StandInSprite): T => {
    const n = alt.find(name, from);
    if (!n) throw new Error(`no "${name}" on the stage:\n${alt.dump()}`);
    return n as T;
  };
  const text = (t: string): StandInText => {
    const n = alt.findText(t);
    if (!n) throw new Error(`no text "${t}" on the stage:\n${alt.dump()}`);
    return n;
  };
  return { sdk, alt, mcm, root, builder, need, text, MCPanelAltEngine };
}

export type AltKit = Awaited<ReturnType<typeof bootAlt>>;
