/**
 * Waits for every one of `work` and then fails with the first failure among them, if any: none is
 * left untried because another failed (the session's three stored values are written and removed
 * this way).
 */
export async function allTried(work: readonly Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(work);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}
