import { defineTable } from '../schema';

// Statistics points for item changes, found by the reason text of the change.
const reasons = [
  '交互获得免费货币',
  '添加到桌面快捷方式奖励',
  '分享成功',
  '微信公众号奖励',
  '激励互推跳转成功',
  'cdk',
  '分享奖励',
  '签到',
  '录屏分享',
  '分享',
  '设备buff升级',
  '生意宝典抽卡',
  '设备卡牌抽卡',
];

export default defineTable({
  name: 'item_change_point_event_db',
  rule: 'm',
  columns: [
    ['pointEventId', 'S'],
    ['param1', 'S'],
    ['desc', 'S'],
  ],
  rows: reasons.map((desc, i) => ({ pointEventId: String(55000 + i), param1: '', desc })),
});
