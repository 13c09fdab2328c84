import { defineTable } from '../schema';

// Banner and interstitial events per dialog of another game; no view here has a row.
export default defineTable({
  name: 'ad_banner_int_ui_db',
  rule: 'm',
  columns: [
    ['viewName', 'S'],
    ['bIgnoreBanner', 'B'],
    ['bannerAdEventId', 'S'],
    ['intAdEventId', 'S'],
  ],
  rows: [
    {
      viewName: 'vEmployeeDetailDialog',
      bIgnoreBanner: false,
      bannerAdEventId: 'banner_employee',
      intAdEventId: 'int_employee',
    },
    {
      viewName: 'vDailyQuestDialog',
      bIgnoreBanner: false,
      bannerAdEventId: 'banner_daily_quest',
      intAdEventId: 'int_daily_quest',
    },
    {
      viewName: 'vOfflineRewardDialog',
      bIgnoreBanner: true,
      bannerAdEventId: '',
      intAdEventId: 'int_offline_reward',
    },
    { viewName: 'vInputNameDialog', bIgnoreBanner: true, bannerAdEventId: '', intAdEventId: '' },
    {
      viewName: 'vIdentifyAdPromptDialog',
      bIgnoreBanner: false,
      bannerAdEventId: 'banner_identify',
      intAdEventId: 'int_identify',
    },
  ],
});
