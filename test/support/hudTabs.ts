/** The main screen's tab buttons in bar order (children of its nav box). */
export const HUD_TABS = [
  'buttonExpdition',
  'buttonSkill',
  'buttonStore',
  'buttonRebirth',
  'buttonSystem',
  'buttonStatistics',
];
