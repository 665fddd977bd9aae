/*
 * Runs the review prompt in a real browser page to check that it takes the back button while
 * mounted and releases it when unmounted.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { PAGE_STACK } from '../../main/backButton.ts';
import { pressBack } from '../../main/backButton.fixtures.ts';
import { testTranslations } from '../../widgets/testPage.fixtures.tsx';
import type { ReviewAnswer } from './homeState.ts';
import { ReviewPrompt } from './ReviewPrompt.tsx';

describe('the review prompt and the back button', () => {
  it('closes as a tap beside it does, and the page below stays', async () => {
    const answers: (ReviewAnswer | null)[] = [];
    let below = 0;
    // Registers a handler at the page stack's priority and counts its calls. While the prompt is
    // open its own handler must win, leaving the count at 0.
    const page = (ev: Event) => (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(PAGE_STACK, () => void below++);
    document.addEventListener('ionBackButton', page);
    try {
      const t = await testTranslations({});
      const screen = await render(<ReviewPrompt translations={t} onAnswer={(a) => answers.push(a)} />);
      await expect.element(screen.getByTestId('review-prompt')).toBeInTheDocument();
      await pressBack();
      expect([answers, below]).toEqual([[null], 0]);
      // once it is gone, back goes to the pages again
      await screen.unmount();
      await pressBack();
      // The second press reaches the page, raising the count to 1, and adds no further answer.
      expect([answers, below]).toEqual([[null], 1]);
    } finally {
      document.removeEventListener('ionBackButton', page);
    }
  });
});
