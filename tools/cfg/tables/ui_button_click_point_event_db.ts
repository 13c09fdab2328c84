import { defineTable } from '../schema';

// Click statistics by view and button. Every view named belongs to another
// game, so no click in this game finds a row; the table stays because the
// view base looks it up on every click.
export default defineTable({
  name: 'ui_button_click_point_event_db',
  rule: 'mm',
  columns: [
    ['viewName', 'S'],
    ['buttonName', 'S'],
    ['selfPointEventId', 'I'],
    ['pViewNameToPointEventIdArr', 'A'],
  ],
  rows: [
    {
      viewName: 'vEmployeeDetailDialog',
      buttonName: 'buttonClose',
      selfPointEventId: 20001,
      pViewNameToPointEventIdArr: [],
    },
    {
      viewName: 'vEmployeeDetailDialog',
      buttonName: 'buttonUpgrade',
      selfPointEventId: 20002,
      pViewNameToPointEventIdArr: [['vHudFreeGoldDialog', 20101]],
    },
    {
      viewName: 'vDailyQuestDialog',
      buttonName: 'buttonClaim',
      selfPointEventId: 20003,
      pViewNameToPointEventIdArr: [],
    },
    {
      viewName: 'vDailyQuestDialog',
      buttonName: 'buttonClose',
      selfPointEventId: 20004,
      pViewNameToPointEventIdArr: [],
    },
    {
      viewName: 'vOfflineRewardDialog',
      buttonName: 'buttonDouble',
      selfPointEventId: 20005,
      pViewNameToPointEventIdArr: [],
    },
    {
      viewName: 'vHudFreeGoldDialog',
      buttonName: 'buttonGet',
      selfPointEventId: 20006,
      pViewNameToPointEventIdArr: [],
    },
  ],
});
