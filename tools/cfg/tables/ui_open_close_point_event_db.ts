import { defineTable } from '../schema';

// Open and close statistics by view, all of another game; nothing here reads them.
export default defineTable({
  name: 'ui_open_close_point_event_db',
  rule: 'm',
  columns: [
    ['viewName', 'S'],
    ['followContextFiled1', 'S'],
    ['followContextFiled2', 'S'],
    ['followContextFiled3', 'S'],
    ['pointEventId', 'I'],
    ['desc', 'S'],
  ],
  rows: [
    {
      viewName: 'vEmployeeDetailDialog',
      followContextFiled1: 'employeeId',
      pointEventId: 30001,
      desc: '员工详情界面',
    },
    { viewName: 'vDailyQuestDialog', pointEventId: 30002, desc: '每日任务界面' },
    {
      viewName: 'vOfflineRewardDialog',
      followContextFiled1: 'rewardCount',
      pointEventId: 30003,
      desc: '离线收益界面',
    },
    { viewName: 'vInputNameDialog', pointEventId: 30004, desc: '输入名字界面' },
  ],
});
