/*
 * Draws the posting form's progress from the step number alone: three circles joined by bars, with
 * a pill below naming the current step.
 */
import { checkmark } from 'ionicons/icons';
import { Fragment } from 'react';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { PostTexts } from '../postTexts';
import './StepIndicator.css';

/**
 * The step counts from 0 to 2. At step 1 the first circle shows a tick, the second is current and
 * shows 2, and only the first bar is lit.
 */
export function StepIndicator({ step }: { step: number }) {
  return (
    <div className="pp-steps">
      <div className="pp-steps__row">
        {[0, 1, 2].map((i) => (
          <Fragment key={i}>
            {i > 0 && <span className={`pp-steps__bar${step >= i ? ' pp-steps__bar--on' : ''}`} />}
            <span
              className={`pp-steps__circle${i <= step ? ' pp-steps__circle--on' : ''}${
                i === step ? ' pp-steps__circle--current' : ''
              }`}
            >
              {i < step ? <AppIcon icon={checkmark} size={16} /> : i + 1}
            </span>
          </Fragment>
        ))}
      </div>
      <span className="pp-steps__pill" data-testid="step-pill">
        {PostTexts.stepPill(step + 1, PostTexts.stepNames[step] ?? '')}
      </span>
    </div>
  );
}
