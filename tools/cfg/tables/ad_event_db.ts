import { defineTable } from '../schema';

// Rewarded-video events. The rows differ only in id, point id and the
// remote-switch keys made from the id; the blessing each one pays for is noted.
const events: [id: string, pointEventId: string][] = [
  ['video_rebirth', '40001'], // 直接重生
  ['video_get_coin', '40002'], // 幸运神祝福
  ['video_skill_speed', '40003'], // 智慧神祝福
  ['video_game_speed', '40004'], // 时间神祝福
  ['video_store_expense', '40005'], // 契约神祝福
  ['video_coin_up', '40006'], // 商业神祝福
  ['video_lifespan_up', '40007'], // 增加寿命
  ['video_evil_up', '40008'], // 原罪力收益翻倍
  ['video_essence_up', '40009'], // 信仰力收益翻倍
  ['video_auto_promote', '40010'], // 自动晋升
  ['video_auto_learn', '40011'], // 自动学习
  ['video_manual_xp_up', '40012'], // 手工神祝福
  ['video_military_xp_up', '40013'], // 狩猎神祝福
  ['video_TAA_xp_up', '40014'], // 巫术神祝福
  ['video_Commonwork_xp_up', '40015'], // 工匠神祝福
  ['video_add_point', '40031'], // no blessing uses it
];

export default defineTable({
  name: 'ad_event_db',
  rule: 'm',
  columns: [
    ['id', 'S'],
    ['advNumber', 'S'],
    ['aluId', 'S'],
    ['ratio', 'I'],
    ['ratioFromCopKey', 'S'],
    ['cmd', 'S'],
    ['advId', 'S'],
    ['type', 'S'],
    ['code', 'I'],
    ['nativeType', 'I'],
    ['displayTime', 'I'],
    ['cdFromCopKey', 'S'],
    ['cdGroup', 'S'],
    ['bRecordCdWhenTrigger', 'B'],
    ['timeout', 'I'],
    ['cd', 'I'],
    ['remainCount', 'I'],
    ['remainCountCopKey', 'S'],
    ['param', 'O'],
    ['wipeItemId', 'I'],
    ['bPauseSound', 'B'],
    ['gravity', 'S'],
    ['pointEventId', 'S'],
    ['successCode', 'I'],
    ['bCanReplaceToNativeInstitial', 'B'],
    ['faildMsgTip', 'S'],
    ['x', 'I'],
    ['y', 'I'],
    ['width', 'I'],
    ['height', 'I'],
  ],
  rows: events.map(([id, pointEventId]) => ({
    id,
    advNumber: pointEventId,
    aluId: '',
    ratio: 100,
    ratioFromCopKey: `ratio_${id}`,
    cmd: '/c/openAdv',
    advId: '4',
    type: 'video',
    code: 0,
    nativeType: 0,
    displayTime: 0,
    cdFromCopKey: `cd_${id}`,
    cdGroup: '',
    bRecordCdWhenTrigger: false,
    timeout: 0,
    cd: 0,
    remainCount: 0,
    remainCountCopKey: `count_${id}`,
    wipeItemId: 0,
    bPauseSound: true,
    gravity: 'TRUE',
    pointEventId,
    successCode: 1,
    bCanReplaceToNativeInstitial: false,
    faildMsgTip: '',
    x: -1,
    y: -1,
    width: -1,
    height: -1,
  })),
});
