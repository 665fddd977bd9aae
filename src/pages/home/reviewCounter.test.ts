/*
 * Covers the counter that decides when the review prompt opens. A table checks single steps from a
 * stored text, then a small simulation chains reviewStep and reviewAnswerCounter over several
 * starts, passing the stored value from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { reviewAnswerCounter, reviewStep } from './reviewCounter.ts';

describe('the review counter at a home start', () => {
  // Texts such as "2.5" and "abc" fail the integer pattern and restart at "1", while "3" is past
  // the limit and prompts without a write.
  it.each([
    [null, '1', false],
    ['0', '1', false],
    ['1', '2', false],
    ['2', '3', false],
    ['3', null, true],
    ['7', null, true],
    ['-1', null, false],
    ['-5', null, false],
    ['abc', '1', false],
    ['', '1', false],
    ['2.5', '1', false],
  ])('stored %j writes %j, prompt %s', (stored, write, showReview) => {
    expect(reviewStep(stored)).toEqual({ write, showReview });
  });

  it('counts four starts from a fresh install to the prompt, and again after "not now"', () => {
    const run = (answerAfterPrompt: 'notnow' | 'great' | 'notcare' | null, starts: number) => {
      let stored: string | null = null;
      const seen: string[] = [];
      for (let i = 0; i < starts; i++) {
        const step = reviewStep(stored);
        if (step.write !== null) stored = step.write;
        if (step.showReview) {
          seen.push(`prompt@${stored}`);
          // A null answer writes nothing, so the old count stays and prompts again; "notnow"
          // stores "0", which the next start turns into "1".
          stored = reviewAnswerCounter(answerAfterPrompt) ?? stored;
        } else seen.push(stored ?? 'absent');
      }
      return seen;
    };
    expect(run('notnow', 8)).toEqual(['1', '2', '3', 'prompt@3', '1', '2', '3', 'prompt@3']);
    expect(run('great', 6)).toEqual(['1', '2', '3', 'prompt@3', '-1', '-1']);
    expect(run('notcare', 5)).toEqual(['1', '2', '3', 'prompt@3', '-1']);
    // closed beside it: the counter stays, so the prompt opens at every later start
    expect(run(null, 6)).toEqual(['1', '2', '3', 'prompt@3', 'prompt@3', 'prompt@3']);
  });
});
