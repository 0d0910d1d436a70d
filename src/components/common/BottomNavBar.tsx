import {
  add,
  chatbubble,
  chatbubbleOutline,
  documentText,
  documentTextOutline,
  home,
  homeOutline,
  person,
  personOutline,
} from 'ionicons/icons';
import { memo } from 'react';
import './BottomNavBar.css';
import { AppIcon } from '../../core/widgets/AppIcon';
import { FitText } from '../../core/widgets/FitText';

export interface BottomNavBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
  onPostAd: () => void;
  chatBadgeCount: number;
  tr: (key: string) => string;
}

const TABS = [
  { index: 0, label: 'nav_home', icon: home, outline: homeOutline },
  { index: 1, label: 'nav_chats', icon: chatbubble, outline: chatbubbleOutline },
  { index: 2, label: 'nav_my_ads', icon: documentText, outline: documentTextOutline },
  { index: 3, label: 'nav_account', icon: person, outline: personOutline },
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
          <AppIcon icon={selected ? tab.icon : tab.outline} size={24} />
          {badgeCount > 0 && (
            <span className="bottom-nav__badge" aria-label={`${badgeCount}`}>
              {badgeCount}
            </span>
          )}
        </span>
        <FitText className="bottom-nav__label">{tr(tab.label)}</FitText>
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
        <FitText className="bottom-nav__label bottom-nav__post-label">{tr('nav_sell')}</FitText>
      </button>
      {item(TABS[2])}
      {item(TABS[3])}
    </nav>
  );
});
