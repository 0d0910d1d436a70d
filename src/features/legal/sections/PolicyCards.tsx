// The pieces of the policy pages: numbered section cards, the banner and the support card.
import { IonButton } from '@ionic/react';
import { globeOutline, headsetOutline, shieldCheckmark, shieldHalf } from 'ionicons/icons';
import { AppIcon } from '../../../core/widgets/AppIcon';
import type { PolicySection, PolicyTab } from '../policyTexts';
import { SUPPORT_LINES } from '../policyTexts';
import './PolicyCards.css';

/**
 * A string body becomes one paragraph and an array becomes a bullet list. Each bullet uses its own
 * text as the React key, so the lines of one body must differ from each other. `isWarning` may be
 * left out and then counts as false.
 */
export function SectionCard({ title, body, isWarning = false }: PolicySection) {
  return (
    <section className={`policy-card${isWarning ? ' policy-card--warning' : ''}`}>
      <h3 className="policy-card__title">{title}</h3>
      {typeof body === 'string' ? (
        <p className="policy-card__body">{body}</p>
      ) : (
        <ul className="policy-card__body">
          {body.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Only the icon value 'verified' gets the check-mark shield; any other value falls through to the
 * half shield, so a new icon name needs its own case here.
 */
export function InfoBanner({ banner }: { banner: PolicyTab['banner'] }) {
  return (
    <div className="policy-banner">
      <span className="policy-banner__icon">
        <AppIcon icon={banner.icon === 'verified' ? shieldCheckmark : shieldHalf} size={22} />
      </span>
      <span className="policy-banner__text">
        <strong>{banner.bold}</strong>
        <small>{banner.small}</small>
      </span>
    </div>
  );
}

/**
 * The first entry of `SUPPORT_LINES` is styled as the group heading and the rest as plain lines,
 * so their order matters. The texts are also the React keys and must be distinct.
 */
export function ContactCard({ onWebsite }: { onWebsite: () => void }) {
  return (
    <section className="policy-contact">
      <h3 className="policy-contact__title">
        <AppIcon icon={headsetOutline} size={20} />
        வாடிக்கையாளர் உதவி (Contact & Support)
      </h3>
      {SUPPORT_LINES.map((line, i) => (
        <p key={line} className={i === 0 ? 'policy-contact__group' : 'policy-contact__line'}>
          {line}
        </p>
      ))}
      <IonButton expand="block" className="policy-contact__web" onClick={onWebsite}>
        <AppIcon icon={globeOutline} size={18} />
        Website View
      </IonButton>
    </section>
  );
}

/** One tab's page: the banner, the numbered sections and the support card. */
export function PolicyTabPage({ tab, onWebsite }: { tab: PolicyTab; onWebsite: () => void }) {
  // The number comes from the position, so reordering sections renumbers them: the section at
  // index 2 titled "X" shows as "3. X". The `title` prop has to stay after the spread, or the
  // unnumbered title would win. The key is the bare title, which must be unique within a tab.
  return (
    <>
      <InfoBanner banner={tab.banner} />
      {tab.sections.map((section, i) => (
        <SectionCard key={section.title} {...section} title={`${i + 1}. ${section.title}`} />
      ))}
      <ContactCard onWebsite={onWebsite} />
    </>
  );
}
