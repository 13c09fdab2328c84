// The work budget shared by every pattern test of one failure-text search.

/** Raised when a search runs out of its budget. */
export class ZRRegexBudgetError extends Error {}

let budget = Infinity;

/**
 * Runs fn with a shared budget for every test inside it, so that a table of
 * many patterns cannot add up to a hang either. Each test is charged its
 * worst case up front: program size times text positions.
 */
export function withRegexBudget<T>(steps: number, fn: () => T): T {
  const outer = budget;
  budget = steps;
  try {
    return fn();
  } finally {
    budget = outer;
  }
}

/** Charges a test its cost; throws once the budget is spent. */
export function chargeRegexBudget(cost: number): void {
  budget -= cost;
  if (budget < 0) throw new ZRRegexBudgetError('pattern search exceeded its budget');
}
