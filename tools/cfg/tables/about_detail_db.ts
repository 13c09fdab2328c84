import { defineTable } from '../schema';

// About text of another product of the maker; nothing in this game shows it.
const lines = [
  '本产品为单机休闲游戏，游戏内容均为虚构，如有雷同纯属巧合。',
  '客服邮箱：support@example.com，我们会在三个工作日内回复。',
  '客服电话：400-000-0000（工作日 9:00-18:00）。',
  '玩家交流群：000000000，欢迎加入反馈意见。',
  '本产品不收集与游戏功能无关的个人信息，详情请阅读隐私政策。',
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
];

export default defineTable({
  name: 'about_detail_db',
  rule: 'm',
  columns: [
    ['index', 'I'],
    ['desc', 'S'],
  ],
  rows: lines.map((desc, i) => ({ index: i + 1, desc })),
});
