// Ionic's outlet keeps a page it has shown, hidden, and shows that same page again when its
// address is opened once more: a form closed after posting would come back on its success page,
// a page would keep the tab or the category of its first visit. Here every opening of a page's
// address makes the page anew from it; a page gone back to keeps what it had.
import { useIonRouter } from '@ionic/react';
import { Fragment, useState, type ReactNode } from 'react';

export function OpenedFresh({ children }: { children: ReactNode }) {
  const { routeInfo } = useIonRouter();
  // The router gives each opening an id of its own, and gives a page gone back to the id it was
  // opened with.
  const [own] = useState(routeInfo.pathname);
  const [opening, setOpening] = useState(routeInfo.id);
  if (routeInfo.pathname === own && routeInfo.id !== opening) setOpening(routeInfo.id);
  return <Fragment key={opening}>{children}</Fragment>;
}
