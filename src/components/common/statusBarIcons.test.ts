/*
 * Checks the choice between light and dark icons from a screen's markup alone.
 */
import { statusBarIconsFor } from './statusBarIcons';

/**
 * The element is never attached to the document, which is enough because statusBarIconsFor
 * searches only inside the element it is given.
 */
function screenOf(html: string): Element {
  const page = document.createElement('div');
  page.innerHTML = html;
  return page;
}

describe('statusBarIconsFor', () => {
  it.each([
    ['a dark app bar', '<ion-header><ion-toolbar></ion-toolbar></ion-header>', 'light'],
    ['a header without an app bar', '<ion-header></ion-header>', 'dark'],
    ['no header', '<div></div>', 'dark'],
    [
      'a light app bar',
      '<ion-header data-status-bar-icons="dark"><ion-toolbar></ion-toolbar></ion-header>',
      'dark',
    ],
  ])('%s gives %s icons', (_, html, icons) => {
    expect(statusBarIconsFor(screenOf(html))).toBe(icons);
  });
});
