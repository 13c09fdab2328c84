// Drives the debug panel on the headless engine: an SDK booted with a running scene, the corner
// code tapped at design coordinates on the manual clock, and lookups of what the panel shows.
import { bootSdk, type Sdk } from '../sdkHarness';

export const CODE = 'rrrlrrrl';
/** Design size of the test canvas. */
export const W = 720;
export const H = 1280;
export const LEFT: [number, number] = [50, H - 100];
export const RIGHT: [number, number] = [W - 50, H - 100];

export async function bootPanel(opts: Parameters<typeof bootSdk>[0] = {}) {
  const sdk = await bootSdk({ scene: true, ...opts });
  const engineCore = await import('../../../src/engine/core');
  const { MCPanelCreator } = await import('../../../src/zrsdk/modulechecker/MCPanelCreator');
  const { ZRModuleCheckerManager } = await import('../../../src/zrsdk/core/ZRModuleCheckerManager');
  const mcm = () => sdk.mgr().moduleCheckerManager;
  const kit = sdk.kit;

  /** Taps one corner ("l" or "r") or a point, then lets `gap` seconds pass. */
  const tapCorner = async (zone: 'l' | 'r' | [number, number], gap = 0.5) => {
    const [x, y] = zone === 'l' ? LEFT : zone === 'r' ? RIGHT : zone;
    kit.tapAt(x, y);
    await kit.advance(gap);
  };
  const tapCode = async (code = CODE, gap = 0.5) => {
    for (const z of code) await tapCorner(z as 'l' | 'r', gap);
  };
  const panelNode = () => kit.canvas?.getChildByName('MCPanel') ?? null;
  /** Every text the scene shows: labels and text boxes, active nodes only. */
  const shownTexts = (): string[] => {
    const out: string[] = [];
    kit.scene?.walk((n) => {
      if (!n.activeInHierarchy) return;
      const l = n.getComponent(engineCore.Label);
      if (l) out.push(l.text);
      const b = n.getComponent(engineCore.EditBox);
      if (b) out.push(b.text);
    });
    return out;
  };
  /** Taps the first shown node with exactly this text (a button's label: its button). */
  const tapText = (text: string) => {
    const n = kit.findByText(text);
    kit.tap(n.parent && n.name === 'text' ? n.parent : n);
  };
  return {
    sdk,
    kit,
    mcm,
    tapCorner,
    tapCode,
    panelNode,
    shownTexts,
    tapText,
    MCPanelCreator,
    ZRModuleCheckerManager,
    core: engineCore,
  };
}

export type PanelKit = Awaited<ReturnType<typeof bootPanel>>;
export type { Sdk };
