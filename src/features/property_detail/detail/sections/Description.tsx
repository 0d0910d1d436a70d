// The description, clamped until the user reads more.
import { useState } from 'react';
import { AppTextStyles } from '../../../../core/theme/appTheme';
import './Description.css';

/**
 * The whole text is in the DOM in both states; expanding only drops the clamped class, so the cut
 * itself is left to the stylesheet.
 */
export function Description({ text }: { text: string }) {
  // Lasts as long as the mounted component: a new text prop does not clamp it again.
  const [expanded, setExpanded] = useState(false);
  return (
    <section className="pd-section">
      <hr className="app-divider pd-divider" />
      <h3 className={`${AppTextStyles.h4} pd-section__title`}>Description</h3>
      <p className={expanded ? 'pd-description' : 'pd-description pd-description--clamped'}>
        {text}
      </p>
      <button type="button" className="pd-link" onClick={() => setExpanded((v) => !v)}>
        {expanded ? 'Read Less' : 'Read More'}
      </button>
    </section>
  );
}
