/** Pages of the main screen, in tab order; the model sends them in its navigation messages. */
export const NavType = {
  growup: 0,
  skill: 1,
  store: 2,
  rebirth: 3,
  system: 4,
  statistics: 5,
} as const;
export type NavType = (typeof NavType)[keyof typeof NavType];
