import { repeatForever, sequence, fadeTo } from '../../engine/core/actions/Action';
import { Label } from '../../engine/core/components/Label';
import { Director } from '../../engine/core/Director';
import type { TouchEvent } from '../../engine/core/input';
import { Color, Vec2 } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { getEngine } from '../../engine/Engine';
import { ZRConsts } from '../ZRConsts';
import { ZREventDispatcher } from '../events/ZREventDispatcher';
import type { IMCPanel, MCDialogCallback, MCPickerRow } from '../modulechecker/IMCPanel';
import { ALT_UI_ROOT_NAME, ALT_UI_ROOT_Z, findAltUiRoot } from '../modulechecker/MCAltEngineUi';
import { findSceneCanvas } from '../modulechecker/MCEngineUi';
import { MCPanelAltEngine } from '../modulechecker/MCPanelAltEngine';
import { MCPanelCreator } from '../modulechecker/MCPanelCreator';
import {
  type AltEngineApi,
  type AltEvent,
  type AltText,
  destroyElement,
  findAltEngine,
  hasOwnEngine,
  isElementLive,
} from '../utils/ZREngines';
import { log } from '../utils/ZRLog';
import { ZRTools } from '../utils/ZRTools';
import type { ZRCheckerItem } from './ZRCheckerItem';

/** Corner zones of the access code, in design units from the canvas's top corners. */
const ZONE_WIDTH = 100;
const ZONE_HEIGHT = 200;
/** A pause this long (seconds) between two corner taps starts the code afresh. */
const CODE_GAP = 2;

/**
 * Build flag: VITE_ZRSDK_DEBUG_PANEL=off builds a game whose corner code opens nothing. Read by
 * its full name so that a build inlines it; outside Vite there is no environment: on.
 */
function panelBuildFlag(): boolean {
  try {
    return import.meta.env.VITE_ZRSDK_DEBUG_PANEL !== 'off';
  } catch {
    return true;
  }
}

/**
 * The SDK's hidden debug panel: watches the running scene's canvas for the corner-tap code,
 * collects the SDK parts' sections into a panel, is the facade of the panel's dialogs, and keeps
 * a blinking red overlay of debug notices by key.
 */
export class ZRModuleCheckerManager {
  /** Setting: the corner taps that open the panel, "l" top-left and "r" top-right. */
  static ACCESS_CODE = 'rrrlrrrl';
  /** Setting: the panel's last line; "%d" takes the current year. */
  static FOOTER_NOTICE = '小游戏SDK调试工具 · 仅供开发测试使用 · %d';
  /** Whether the code opens the panel at all (on unless the build turns it off). */
  static PANEL_ENABLED = panelBuildFlag();

  inputCode = '';
  lastInputTime = 0;
  /** Notices by key, in the order the keys were first added. */
  readonly debugInfos = new Map<string, string>();
  /** The overlay's label: a node on this game's engine, a text on the second engine. */
  debugInfoRenderNode: Node | AltText | null = null;
  panel: IMCPanel | null = null;
  private hookedCanvas: Node | null = null;

  init(): void {
    log.inner('ZRModuleCheckerManager.init');
    if (hasOwnEngine()) {
      getEngine().director.on(Director.EVENT_SCENE_LAUNCHED, () => this.onSceneLaunched());
    }
    this.registerTouchListener();
    this.refreshDebugInfo();
  }

  /** A new scene: its canvas gets the corner listener; the overlay ended with the old one. */
  private onSceneLaunched(): void {
    this.registerTouchListener();
    this.debugInfoRenderNode = null;
    this.refreshDebugInfo();
  }

  // ---- the panel --------------------------------------------------------------------------------

  showPanel(items: ZRCheckerItem[] | null | undefined): void {
    log.inner('ZRModuleCheckerManager.showPanel');
    const year = ZRTools.formatDate(getEngine().platform.clock.now(), 'yyyy');
    const list: ZRCheckerItem[] = [
      { type: 'newLine' },
      { type: 'newLine' },
      { type: 'label', text: '小游戏模块调试器' },
      { type: 'button', text: '关闭', onClick: () => this.closePanel() },
      { type: 'newLine' },
      ...(Array.isArray(items) ? items : []),
      { type: 'newLine' },
      { type: 'newLine' },
      { type: 'newLine' },
      { type: 'label', text: ZRTools.format(ZRModuleCheckerManager.FOOTER_NOTICE, year) },
    ];
    this.closePanel();
    this.getOrCreatePanel()?.show(list);
  }

  closePanel(): void {
    log.inner('ZRModuleCheckerManager.closePanel');
    this.panel?.close();
  }

  getOrCreatePanel(): IMCPanel | null {
    if (this.panel) return this.panel;
    if (hasOwnEngine()) this.panel = new MCPanelCreator();
    else {
      const alt = findAltEngine();
      if (alt) this.panel = new MCPanelAltEngine(alt);
    }
    if (!this.panel) log.warn('ZRModuleCheckerManager.getOrCreatePanel unknown platform!');
    return this.panel;
  }

  /** Opens the panel with freshly collected sections. */
  private openPanel(): void {
    if (!ZRModuleCheckerManager.PANEL_ENABLED) {
      log.inner('ZRModuleCheckerManager: the panel is off in this build');
      return;
    }
    const first = this.moreGameAbTestConfig();
    const rest = this.collectionConfig();
    this.showPanel([...(Array.isArray(first) ? first : []), ...(Array.isArray(rest) ? rest : [])]);
  }

  collectionConfig(): ZRCheckerItem[] | undefined {
    return ZREventDispatcher.getInstance().dispatchWithReturn(
      ZRConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      {},
    );
  }

  moreGameAbTestConfig(): ZRCheckerItem[] | undefined {
    return ZREventDispatcher.getInstance().dispatchWithReturn(
      ZRConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_MORE_GAME_AB_TEST_CONFIG,
      {},
    );
  }

  // ---- the facade -------------------------------------------------------------------------------

  showReferenceRect(
    name: string,
    xRatio: number,
    yRatio: number,
    width: number,
    height: number,
    anchorX?: number,
    anchorY?: number,
  ): void {
    log.inner('ZRModuleCheckerManager.showReferenceRect', name, xRatio, yRatio, width, height);
    this.getOrCreatePanel()?.showReferenceRect(name, xRatio, yRatio, width, height, anchorX, anchorY);
  }

  showReferenceRectFromViewPoint(
    name: string,
    x: number,
    y: number,
    width: number,
    height: number,
    anchorX?: number,
    anchorY?: number,
  ): void {
    log.inner('ZRModuleCheckerManager.showReferenceRectFromViewPoint', name, x, y, width, height);
    this.getOrCreatePanel()?.showReferenceRectFromViewPoint(name, x, y, width, height, anchorX, anchorY);
  }

  hideReferenceRect(name: string): void {
    log.inner('ZRModuleCheckerManager.hideReferenceRect', name);
    this.getOrCreatePanel()?.hideReferenceRect(name);
  }

  hideAllReferenceRects(): void {
    log.inner('ZRModuleCheckerManager.hideAllReferenceRects');
    this.getOrCreatePanel()?.hideAllReferenceRects();
  }

  getItemText(name: string): string {
    return this.panel ? this.panel.getItemText(name) : '';
  }

  setItemText(name: string, text: string): void {
    log.inner('ZRModuleCheckerManager.setItemText', name);
    this.panel?.setItemText(name, text);
  }

  showMsgTip(text: string): void {
    log.inner('ZRModuleCheckerManager.showMsgTip', text);
    this.getOrCreatePanel()?.showMsgTip(text);
  }

  alertPrompt(title: string, text: string, buttonText: string, onClick?: MCDialogCallback): void {
    this._alertPrompt(title, text, [buttonText], [onClick]);
  }

  alertPrompt2(
    title: string,
    text: string,
    button1Text: string,
    button2Text: string,
    onClick1?: MCDialogCallback,
    onClick2?: MCDialogCallback,
  ): void {
    this._alertPrompt(title, text, [button1Text, button2Text], [onClick1, onClick2]);
  }

  _alertPrompt(title: string, text: string, buttonTexts: string[], callbacks: MCDialogCallback[]): void {
    log.inner('ZRModuleCheckerManager._alertPrompt', title);
    this.getOrCreatePanel()?.showPromptDialog(title, text, buttonTexts, callbacks);
  }

  alertPrivacy(title: string, text: string, buttonTexts: string[], callbacks: MCDialogCallback[]): void {
    log.inner('ZRModuleCheckerManager.alertPrivacy', title);
    this.getOrCreatePanel()?.showPrivacyDialog(title, text, buttonTexts, callbacks);
  }

  showPickerDialog(
    title: string,
    rows: MCPickerRow[],
    onPick: (value: unknown) => void,
    keepOpen = false,
  ): void {
    log.inner('ZRModuleCheckerManager.showPickerDialog', title);
    this.getOrCreatePanel()?.showPickerDialog(title, rows, onPick, keepOpen);
  }

  /** A long text as a picker of slices of rowLength code units; a pick shows the slice whole. */
  showBigTextWithPickerDialog(title: string, text: string, rowLength: number): void {
    const t = String(text ?? '');
    const n = Math.max(1, Math.floor(Number(rowLength)) || 1);
    const rows: MCPickerRow[] = [];
    for (let i = 0; i < t.length; i += n) {
      const slice = t.slice(i, i + n);
      rows.push({ text: slice, value: slice });
    }
    this.showPickerDialog(
      title,
      rows,
      (value) => this.alertPrompt('完整内容', String(value), '好的', undefined),
      true,
    );
  }

  // ---- the notice overlay -----------------------------------------------------------------------

  addDebugInfo(key: string, text: string): void {
    log.inner('ZRModuleCheckerManager.addDebugInfo', key, text);
    this.debugInfos.set(String(key), String(text ?? ''));
    this.refreshDebugInfo();
  }

  removeDebugInfo(key: string): void {
    log.inner('ZRModuleCheckerManager.removeDebugInfo', key);
    this.debugInfos.delete(String(key));
    this.refreshDebugInfo();
  }

  refreshDebugInfo(): void {
    if (this.debugInfos.size === 0) {
      const n = this.debugInfoRenderNode;
      this.debugInfoRenderNode = null;
      if (n) destroyElement(n);
      return;
    }
    const text = [...this.debugInfos.values()].join('\n');
    let node = this.debugInfoRenderNode;
    if (!node || !isElementLive(node)) {
      node = this.makeOverlay();
      this.debugInfoRenderNode = node;
      if (!node) return;
    }
    if (node instanceof Node) node.getComponent(Label)!.text = text;
    else node.text = text;
  }

  private makeOverlay(): Node | AltText | null {
    if (hasOwnEngine()) return this.makeEngineOverlay();
    const alt = findAltEngine();
    return alt ? this.makeAltEngineOverlay(alt) : null;
  }

  /** Red text whose top edge lies on the stage's middle line, under the UI root; it does not blink. */
  private makeAltEngineOverlay(alt: AltEngineApi): AltText | null {
    const root = findAltUiRoot();
    if (!root) {
      log.inner('  nodeRoot not found!');
      return null;
    }
    const t = alt.createText();
    t.name = 'ZRDebugInfo';
    t.fontSize = 24;
    t.color = '#ff0000ff';
    t.align = 'center';
    t.wordWrap = true;
    t.width = alt.stage.width - 10;
    t.x = -t.width / 2;
    t.y = 0;
    root.addChild(t);
    return t;
  }

  /** Red text hanging down from the canvas's middle, blinking, above everything. */
  private makeEngineOverlay(): Node | null {
    const canvas = this.innerCanvasLookup();
    if (!canvas) return null;
    const node = new Node('ZRDebugInfo');
    node.setAnchor(0.5, 1);
    node.setSize(Math.max(0, canvas.width - 10), 24);
    node.color = new Color(255, 0, 0, 255);
    const label = node.addComponent(Label)!;
    label.applyProps({
      fontSize: 24,
      hAlign: 'center',
      vAlign: 'center',
      wrap: true,
      overflow: 'resize-height',
    });
    canvas.addChild(node, Node.MAX_Z_INDEX);
    node.setPosition(0, 0);
    node.runAction(repeatForever(sequence(fadeTo(1, 63), fadeTo(1, 255))));
    return node;
  }

  // ---- the corner code ----------------------------------------------------------------------------

  registerTouchListener(): void {
    if (!hasOwnEngine()) {
      const alt = findAltEngine();
      if (alt) this.registerAltEngineTouchListener(alt);
      return;
    }
    const canvas = this.innerCanvasLookup();
    if (!canvas || canvas === this.hookedCanvas) return;
    this.hookedCanvas = canvas;
    // Capture phase: every touch on the canvas passes here first, and none is taken.
    canvas.on(Node.TOUCH_START, (e: TouchEvent) => this.onTouchStart(canvas, e), this, true);
    canvas.on(Node.TOUCH_END, () => this.reportTouchEnd(), this, true);
  }

  private reportTouchEnd(): void {
    ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_TOUCH_SCREEN_END, {
      lastTouchScreenEnd: ZRTools.time(),
    });
  }

  /**
   * The UI root on the second engine's stage, made once: 0 × 0 at the stage's centre, above the
   * game, with a component that hears every stage click (stage coordinates, y downward).
   */
  private registerAltEngineTouchListener(alt: AltEngineApi): void {
    const stage = alt.stage;
    if (!stage || stage.getChildByName(ALT_UI_ROOT_NAME)) return;
    const root = alt.createSprite();
    root.name = ALT_UI_ROOT_NAME;
    root.width = 0;
    root.height = 0;
    root.x = stage.width / 2;
    root.y = stage.height / 2;
    root.zOrder = ALT_UI_ROOT_Z;
    root.addComponent({ onStageClick: (e: AltEvent) => this.onStageClick(stage.width, e) });
    stage.addChild(root);
  }

  private onStageClick(stageWidth: number, e: AltEvent): void {
    this.reportTouchEnd();
    this.onTouchSpecialArea(cornerZone(e.stageX, e.stageY, stageWidth));
  }

  private onTouchStart(canvas: Node, e: TouchEvent): void {
    // Design units from the canvas's bottom-left corner.
    const local = canvas.worldToLocal(new Vec2(e.location.x, e.location.y));
    const W = canvas.width;
    const H = canvas.height;
    const x = local.x + canvas.anchorX * W;
    const y = local.y + canvas.anchorY * H;
    this.onTouchSpecialArea(cornerZone(x, H - y, W));
  }

  onTouchSpecialArea(zone: 'l' | 'r' | null | undefined): void {
    const now = ZRTools.time();
    if (this.inputCode !== '' && now - this.lastInputTime >= CODE_GAP - 1e-9) {
      this.inputCode = '';
      log.inner('ZRModuleCheckerManager inputCode: touch gap is too long time, cancel.');
    }
    if (zone) {
      const code = ZRModuleCheckerManager.ACCESS_CODE;
      // A text longer than the code never matches: keep it from growing past that.
      if (this.inputCode.length <= code.length) this.inputCode += zone;
      this.lastInputTime = now;
      if (this.inputCode === code) {
        this.inputCode = '';
        this.openPanel();
      }
    } else if (this.inputCode !== '') {
      this.inputCode = '';
      log.inner('ZRModuleCheckerManager inputCode: touch invalid area, cancel.');
    }
  }

  private innerCanvasLookup(): Node | null {
    const found = findSceneCanvas();
    if (found.canvas) return found.canvas;
    if (found.problem === 'scene') log.inner('  scene not found!');
    else if (found.problem === 'canvas') log.inner('  nodeCanvas not found!');
    return null;
  }
}

/**
 * The corner zone of a point, x from the left edge and `fromTop` down from the top edge of an
 * area `width` wide; where the area is narrower than the two zones, the left one wins.
 */
function cornerZone(x: number, fromTop: number, width: number): 'l' | 'r' | null {
  if (fromTop < 0 || fromTop > ZONE_HEIGHT || x < 0 || x > width) return null;
  if (x <= ZONE_WIDTH) return 'l';
  return x >= width - ZONE_WIDTH ? 'r' : null;
}
