import { createPortal } from 'react-dom';
import { useBackButton } from '../../main/backButton.ts';
import type { Translations } from '../../utils/translations.ts';
import { assetUrl } from '../../helper/assets.ts';
import type { ReviewAnswer } from './homePrompts.ts';

export interface ReviewPromptProps {
  translations: Translations;
  /** The answer; null when the prompt was closed by a tap beside it. */
  onAnswer: (answer: ReviewAnswer | null) => void;
}

/**
 * The store-review prompt: a white card under a round picture that overlaps
 * its top edge, with "not now", "great" and a small "don't care". It lies over
 * every page and dialog (the beta notice included) until answered; the back
 * button closes it as a tap beside it does.
 */
export function ReviewPrompt({ translations: t, onAnswer }: ReviewPromptProps) {
  useBackButton(() => onAnswer(null));
  return createPortal(
    <div className="zrv-review-backdrop" data-testid="review-prompt" onClick={() => onAnswer(null)}>
      <div className="zrv-review" role="dialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
        <img className="zrv-review-picture" src={assetUrl('assets/images/char12.png')} alt="" width={110} height={110} />
        <div className="zrv-review-card">
          <p className="zrv-review-message">{t.text('label_message_review')}</p>
          <div className="zrv-review-buttons">
            <button type="button" data-testid="review-notnow" onClick={() => onAnswer('notnow')}>
              {`😑  ${t.text('button_notnow')}`}
            </button>
            <button type="button" data-testid="review-great" onClick={() => onAnswer('great')}>
              {`😎  ${t.text('button_great')}`}
            </button>
          </div>
          <button type="button" className="zrv-review-notcare" data-testid="review-notcare" onClick={() => onAnswer('notcare')}>
            {t.text('button_notcare')}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
