/*
 * Builds the life event table from three groups of rows: fixed attribute and tutorial events, one
 * event per job key, and the age events. Each row pairs a condition with the text looked up under
 * its id. Row order carries meaning, so a new event belongs at the place where it should be
 * checked.
 */
import { JOB_KEYS } from '../baseKeys';
import { defineTable, type SourceRow } from '../schema';
import { JOB_LIFE_EVENT_TEXTS, LIFE_EVENT_TEXTS as T } from '../texts/lifeEvents';

// Life events in check order. A condition is [name, value] with the default
// operator "at least".
const row = (id: keyof typeof T, condition: [string, string], showAge: boolean): SourceRow => ({
  id,
  condition,
  showAge,
  desc: T[id],
});

/**
 * Thresholds are text because condition is a string list, packed as JSON such as ["Age","45"]. Job
 * rows are built inline, since row() takes its text from the other record.
 */
export default defineTable({
  name: 'life_event_db',
  rule: 'm',
  columns: [
    ['id', 'S'],
    ['condition', 'A', 'string[]'],
    ['showAge', 'B'],
    ['desc', 'S'],
  ],
  rows: [
    row('Productivity', ['Productivity', '10'], true),
    row('Strength', ['Strength', '10'], true),
    row('Bargaining', ['Bargaining', '20'], true),
    row('Meditation', ['Meditation', '50'], true),
    row('xinshou1', ['Coin', '380'], false),
    row('xinshou2', ['Concentration', '3'], false),
    row('xinshou3', ['Coin', '6500'], false),
    row('xinshou4', ['Age', '15'], false),
    row('xinshou5', ['Meditation', '10'], false),
    ...JOB_KEYS.map((job) => ({
      id: job,
      condition: [job, '10'],
      showAge: true,
      desc: JOB_LIFE_EVENT_TEXTS[job],
    })),
    // The age events; those at 65, 200 and 10000 carry the three rebirths.
    row('age45', ['Age', '45'], true),
    row('age65', ['Age', '65'], true),
    row('age200', ['Age', '200'], true),
    row('age10000', ['Age', '10000'], true),
    row('age1000', ['Age', '1000'], true),
  ],
});
