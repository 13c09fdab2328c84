import { defineTable } from '../schema';

// Daily allowances refilled once per calendar day.
export default defineTable({
  name: 'switch_db',
  rule: 'm',
  columns: [
    ['id', 'I'],
    ['bActive', 'B'],
    ['count', 'I'],
  ],
  rows: [
    { id: 1, bActive: true, count: 1 }, // first start or return of the day
    { id: 999, bActive: true, count: 99 }, // rewarded videos per day
    { id: 201, bActive: true, count: 1 }, // share rewards per day
    { id: 202, bActive: true, count: 1 },
  ],
});
