/*
 * Checks which icon each tab draws by comparing SVG markup: an icon rendered alone through AppIcon
 * gives the expected drawing, and the same markup is then looked up inside the rendered bar.
 */
import { render, screen, waitFor } from '@testing-library/react';
import {
  chatbubble,
  chatbubbleOutline,
  documentTextOutline,
  home,
  homeOutline,
  personOutline,
} from 'ionicons/icons';
import { AppIcon } from '../../core/widgets/AppIcon';
import { BottomNavBar } from './BottomNavBar';

/** The markup AppIcon draws for an icon. */
function drawing(icon: string): string {
  const { container, unmount } = render(<AppIcon icon={icon} size={24} />);
  const html = container.querySelector('svg')!.innerHTML;
  unmount();
  return html;
}

/**
 * Returns a lookup that queries the page afresh on each call, so a retried assertion sees an icon
 * swapped in later. The labels are the raw keys because tr returns its argument.
 */
function renderBar(currentIndex: number) {
  render(
    <BottomNavBar
      currentIndex={currentIndex}
      onTap={() => {}}
      onPostAd={() => {}}
      chatBadgeCount={0}
      tr={(key) => key}
    />,
  );
  const icon = (label: string) =>
    screen.getByText(label).closest('button')!.querySelector('.bottom-nav__icon svg')!.innerHTML;
  return icon;
}

describe('BottomNavBar', () => {
  it("draws Home's filled icon and the other tabs' outlines on the first screen", () => {
    const icon = renderBar(0);
    expect(icon('nav_home')).toBe(drawing(home));
    expect(icon('nav_chats')).toBe(drawing(chatbubbleOutline));
    expect(icon('nav_my_ads')).toBe(drawing(documentTextOutline));
    expect(icon('nav_account')).toBe(drawing(personOutline));
  });

  it("draws a chosen tab's filled icon and Home's outline once their code is there", async () => {
    // With index 1 chosen, Home and chats both need the lazily loaded part, while My Ads keeps its
    // first icon; one wait therefore covers both swaps.
    const [filledChat, homeLine, adsLine] = [chatbubble, homeOutline, documentTextOutline].map(
      drawing,
    );
    const icon = renderBar(1);
    await waitFor(() => expect(icon('nav_chats')).toBe(filledChat));
    expect(icon('nav_home')).toBe(homeLine);
    expect(icon('nav_my_ads')).toBe(adsLine);
  });
});
