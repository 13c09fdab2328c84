import { JOB_KEYS } from '../baseKeys';
import { defineTable } from '../schema';
import { JOB_DESC_TEXTS } from '../texts/jobDescs';

// The job information dialog's texts: one row per job key.
export default defineTable({
  name: 'job_desc_db',
  rule: 'ma',
  columns: [
    ['id', 'S'],
    ['desc', 'S'],
  ],
  rows: JOB_KEYS.map((id) => ({ id, desc: JOB_DESC_TEXTS[id] })),
});
