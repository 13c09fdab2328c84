/** Kind of rebirth that started a life. */
export const TRebirth = {
  normal: 1,
  evil: 2,
  essence: 3,
} as const;
export type TRebirth = (typeof TRebirth)[keyof typeof TRebirth];

/** The timed blessings. */
export const TGoldfingerDurationBuff = {
  SkillSpeedBuff: 1,
  MilitarySpeedBuff: 2,
  TheArcaneAssociationSpeedBuff: 3,
  CommonWorkSpeedBuff: 4,
  ManualXpBuff: 5,
  GetCoin: 6,
} as const;
export type TGoldfingerDurationBuff = (typeof TGoldfingerDurationBuff)[keyof typeof TGoldfingerDurationBuff];

/** Kind of a life-story entry. */
export const EventsType = {
  lifeEvent: 1,
  rndEvent: 2,
} as const;
export type EventsType = (typeof EventsType)[keyof typeof EventsType];
