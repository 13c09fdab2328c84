import { defineTable } from '../schema';

// Customer-service contacts of a template; nothing in this game reads them.
export default defineTable({
  name: 'common_template_db',
  rule: 'm',
  columns: [
    ['key', 'S'],
    ['value', 'S'],
  ],
  rows: [
    { key: 'phone', value: '400-000-0000' },
    { key: 'email', value: 'support@example.com' },
    { key: 'group', value: '000000000' },
    { key: 'phone1', value: '010-00000001' },
    { key: 'phone2', value: '010-00000002' },
    { key: 'phone3', value: '010-00000003' },
    { key: 'phone4', value: '010-00000004' },
  ],
});
