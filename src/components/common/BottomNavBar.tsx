import { add, chatbubbleOutline, documentTextOutline, home, personOutline } from 'ionicons/icons';
import { memo } from 'react';
import './BottomNavBar.css';
import { AppIcon } from '../../core/widgets/AppIcon';
import { FitText } from '../../core/widgets/FitText';
import { lazyPart } from '../../core/widgets/lazyPart';

// A tab's icon in the state the first screen does not draw it in loads once that screen is
// shown; a tab chosen before keeps its first icon until it is there.
// A label takes two lines before it shrinks, and never below this size.
const LABEL_MIN_PX = 10;

const LaterTabIcon = lazyPart(() => import('./LaterTabIcon').then((m) => m.LaterTabIcon));

/** Fetches the bottom bar's other icons; a failure is left to the bar to retry. */
export function preloadTabIcons(): void {
  LaterTabIcon.preload().catch(() => undefined);
}

export interface BottomNavBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
  onPostAd: () => void;
  chatBadgeCount: number;
  tr: (key: string) => string;
}

// Each tab's icon on the first screen: Home's selected one, the others' outlines.
const TABS = [
  { index: 0, label: 'nav_home', first: home },
  { index: 1, label: 'nav_chats', first: chatbubbleOutline },
  { index: 2, label: 'nav_my_ads', first: documentTextOutline },
  { index: 3, label: 'nav_account', first: personOutline },
] as const;

export const BottomNavBar = memo(function BottomNavBar({
  currentIndex,
  onTap,
  onPostAd,
  chatBadgeCount,
  tr,
}: BottomNavBarProps) {
  const item = (tab: (typeof TABS)[number], badgeCount = 0) => {
    const selected = tab.index === currentIndex;
    return (
      <button
        key={tab.index}
        type="button"
        className={`bottom-nav__item${selected ? ' bottom-nav__item--selected' : ''}`}
        aria-current={selected ? 'page' : undefined}
        onClick={() => {
          if (!selected) onTap(tab.index);
        }}
      >
        <span className="bottom-nav__icon">
          {selected === (tab.index === 0) ? (
            <AppIcon icon={tab.first} size={24} />
          ) : (
            <LaterTabIcon tab={tab.index} fallback={<AppIcon icon={tab.first} size={24} />} />
          )}
          {badgeCount > 0 && (
            <span className="bottom-nav__badge" aria-label={`${badgeCount}`}>
              {badgeCount}
            </span>
          )}
        </span>
        <FitText className="bottom-nav__label" minSize={LABEL_MIN_PX}>
          {tr(tab.label)}
        </FitText>
      </button>
    );
  };
  return (
    <nav className="bottom-nav" aria-label="Main">
      {item(TABS[0])}
      {item(TABS[1], chatBadgeCount)}
      <button type="button" className="bottom-nav__post" onClick={onPostAd}>
        <span className="bottom-nav__post-circle">
          <AppIcon icon={add} size={28} />
        </span>
        <FitText className="bottom-nav__label bottom-nav__post-label" minSize={LABEL_MIN_PX}>
          {tr('nav_sell')}
        </FitText>
      </button>
      {item(TABS[2])}
      {item(TABS[3])}
    </nav>
  );
});
