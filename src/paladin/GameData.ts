/*
 * Gives the shape of the live state that items and requirements read through `paladinData()`
 * whenever they are asked, instead of keeping copies of its figures.
 */
import type { Item } from './Item';
import type { Requirement } from './Requirement';
import type { Job, Skill } from './Task';
import type { GoldfingerBuffState, RunEntry } from './types';

/** The single state record of the life simulation. */
export interface GameData {
  taskData: Record<string, Job | Skill>;
  itemData: Record<string, Item>;
  coins: number;
  days: number;
  evil: number;
  essence: number;
  paused: boolean;
  timeWarpingEnabled: boolean;
  rebirthOneCount: number;
  rebirthTwoCount: number;
  rebirthThreeCount: number;
  rebirthTotalCount: number;
  currentJob: Job | null;
  currentSkill: Skill | null;
  /**
   * `Item.isHeld` compares by identity, so this has to be the very item object being asked, not a
   * copy with the same name.
   */
  currentProperty: Item | null;
  currentMisc: Item[] | null;
  autoPromote: boolean;
  autoLearn: boolean;
  settings: { stickySidebar: boolean };
  goldfingerBuff: GoldfingerBuffState;
  statistics: RunEntry[];
  firstUnlock: Record<string, boolean>;
  guideStep: number;
  requirements: Record<string, Requirement>;
}
