// The terms of use and the privacy policy in two tabs, changed by a tap or a swipe, with a
// support card and links to the web copies beside the backend.
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { documentTextOutline, lockClosedOutline, openOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { AppIcon } from '../../core/widgets/AppIcon';
import { Routes } from '../../core/navigation/routes';
import { apiConfigProvider } from '../../state/core';
import { useWatch } from '../../state/hooks';
import { openWebPolicy, type PolicyPage } from './policyLinks';
import { PRIVACY, TERMS } from './policyTexts';
import { PolicyTabPage } from './sections/PolicyCards';
import './LegalPolicyScreen.css';

/**
 * The position in this list is the tab index used throughout: 0 is the terms, 1 the privacy
 * policy. The route's "privacy" and the choice of the web page rely on that order, so a reordering
 * must change them too.
 */
const TABS = [
  { tab: TERMS, title: 'விதிமுறைகள்', sub: '(Terms)', icon: documentTextOutline },
  { tab: PRIVACY, title: 'தனியுரிமை', sub: '(Privacy)', icon: lockClosedOutline },
] as const;

/**
 * Turns any number into a valid index: 1.7 becomes 1, 5 becomes 1, -3 becomes 0, and NaN or an
 * infinite value falls back to 0.
 */
const clampTab = (tab: number) =>
  Number.isFinite(tab) ? Math.min(TABS.length - 1, Math.max(0, Math.trunc(tab))) : 0;

/** The route: "?tab=1" (or "privacy") opens on the privacy policy. */
export function LegalPolicyRoute() {
  // A missing parameter counts as "0". Other text, such as "?tab=abc", becomes NaN through Number
  // and ends on the terms in clampTab.
  const tab = new URLSearchParams(useLocation().search).get('tab') ?? '0';
  return <LegalPolicyScreen initialTab={tab === 'privacy' ? 1 : Number(tab)} />;
}

/**
 * The current tab is kept twice: as state, which draws the tab bar, and as a ref, which the
 * scrolling code reads. initialTab is used for the first render's state only.
 */
export function LegalPolicyScreen({ initialTab }: { initialTab: number }) {
  const config = useWatch(apiConfigProvider);
  const openWeb = (page: PolicyPage) => void openWebPolicy(config, page);
  const [current, setCurrent] = useState(() => clampTab(initialTab));
  // The resize callback is created once, on mount, and would keep seeing the first tab if it read
  // the state. The ref gives it the latest one.
  const currentRef = useRef(current);
  currentRef.current = current;
  const pagesRef = useRef<HTMLDivElement>(null);

  // The pages get their width only once the page is laid out: keep the tab in view whenever
  // their size changes (the first time included).
  useLayoutEffect(() => {
    const pages = pagesRef.current;
    if (!pages) return;
    const keepInView = () => {
      // Each page is taken to be as wide as the container: at a width of 360, tab 1 sits at
      // scrollLeft 360. After a rotation to 800 the same tab has to move to 800.
      pages.scrollLeft = currentRef.current * pages.clientWidth;
    };
    keepInView();
    // Without the observer the position set just above is the only one made here.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(keepInView);
    observer.observe(pages);
    return () => observer.disconnect();
  }, []);

  const showTab = (index: number) => {
    // Set before the next render, so a resize arriving in between already aligns to the tab
    // tapped.
    currentRef.current = index;
    setCurrent(index);
    const pages = pagesRef.current;
    pages?.scrollTo({ left: index * pages.clientWidth, behavior: 'smooth' });
  };

  // A swipe ends with the pages snapped to one tab.
  const onSwipe = () => {
    const pages = pagesRef.current;
    // With a width of 0 the division below gives NaN, which clampTab turns into 0, and the privacy
    // tab would jump back to the terms.
    if (!pages || pages.clientWidth === 0) return;
    const index = clampTab(Math.round(pages.scrollLeft / pages.clientWidth));
    // Rounding alone would switch halfway: at a width of 360, a scrollLeft of 200 rounds to tab 1
    // but is still 160 away. The tab changes when the pages are less than 2 pixels from its edge,
    // which leaves room for fractional positions.
    if (index !== current && Math.abs(pages.scrollLeft - index * pages.clientWidth) < 2) {
      currentRef.current = index;
      setCurrent(index);
    }
  };

  // The button in the toolbar opens the web copy of the tab being shown.
  const webPage = current === 1 ? 'privacy.html' : 'terms.html';

  return (
    <IonPage className="legal-policy">
      <IonHeader className="ion-no-border">
        <IonToolbar className="legal-policy__bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.home} />
          </IonButtons>
          <IonTitle className="legal-policy__title">கொள்கைகள் (Legal & Policies)</IonTitle>
          <IonButtons slot="end">
            <IonButton
              title="வலைத்தளத்தில் பார்க்க (Open in Web)"
              aria-label="வலைத்தளத்தில் பார்க்க (Open in Web)"
              onClick={() => openWeb(webPage)}
            >
              <AppIcon icon={openOutline} size={22} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div className="legal-policy__tabs" role="tablist">
          {TABS.map(({ title, sub, icon }, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === current}
              className={`legal-policy__tab${i === current ? ' legal-policy__tab--on' : ''}`}
              onClick={() => showTab(i)}
            >
              <AppIcon icon={icon} size={18} />
              <span>{title}</span>
              <small>{sub}</small>
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent className="legal-policy__content" scrollY={false}>
        <div className="legal-policy__pages" ref={pagesRef} onScroll={onSwipe}>
          {TABS.map(({ tab, title }, i) => (
            <div
              key={title}
              className="legal-policy__page"
              role="tabpanel"
              aria-hidden={i !== current}
              data-tab={i}
            >
              <PolicyTabPage tab={tab} onWebsite={() => openWeb('terms.html')} />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
