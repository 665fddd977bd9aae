/** What one home start does with the stored "ask_review_counter". */
export interface ReviewStep {
  /** The counter's new text, or null to leave it as it is. */
  write: string | null;
  /** Whether the review prompt opens at this start. */
  showReview: boolean;
}

/**
 * The review counter at a home start. Absent or 0 gives "1"; 1 and 2 count one
 * up; past 2 the prompt is due and the counter stays; a negative value (the
 * player answered for good) changes nothing. A stored text that is not a
 * decimal integer is taken as absent, so the count starts again.
 */
export function reviewStep(stored: string | null): ReviewStep {
  const c = stored !== null && /^[+-]?\d+$/.test(stored.trim()) ? Number(stored.trim()) : null;
  if (c !== null && c < 0) return { write: null, showReview: false };
  if (c !== null && c > 2) return { write: null, showReview: true };
  if (c !== null && c !== 0) return { write: String(c + 1), showReview: false };
  return { write: '1', showReview: false };
}

/** The counter an answer to the review prompt writes; null (closed beside it) leaves it. */
export function reviewAnswerCounter(answer: 'notnow' | 'great' | 'notcare' | null): string | null {
  if (answer === null) return null;
  return answer === 'notnow' ? '0' : '-1';
}
