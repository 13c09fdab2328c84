// Texts of the events page that live in its row layout, not in a table.

/**
 * The opening row of every life story (the layout text of the row's label).
 * Its length is behaviour: the first tutorial hand waits ceil(length × 0.05) s,
 * so it stays at 34 characters.
 */
export const EVENTS_OPENING_LINE = '十四岁那年，你身无分文地来到了这个陌生的世界，得先找一份工作活下去。';
