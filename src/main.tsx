import { setupIonicReact } from '@ionic/react';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/theme';
import { PlotaraApp } from './PlotaraApp';
import { removeBootFrameOnFirstPage } from './core/navigation/bootFrame';
import { setFirstRowWithFirstScreen } from './core/navigation/firstScreen';
import { notifierFor } from './state/core';
import { PropertiesNotifier } from './state/properties';
import { startApp } from './startup';

// Everything start-up imports has been evaluated by now (the benchmark reads the mark).
performance.mark('startup-evaluated');

// Android's back button arrives as a "backbutton" event; Ionic closes overlays and goes back on it.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

/** How long a first start's own screen waits for the first listings at most. */
const FIRST_SYNC_WAIT_MS = 250;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// No top-level await: start-up's own dynamic imports (the device store's web implementation)
// load from the chunk this module is in, which could not finish loading while it waited.
void startApp().then(async ({ store, storage }) => {
  // The stored listings are read from here on: the benchmark counts the home feed from this mark.
  performance.mark('listings-read-start');
  // The stored listings are read once the first screen has been drawn, their first slice at
  // once, the rest, and then the first sync, in tasks of their own.
  const listings = notifierFor(store, PropertiesNotifier);
  // A first start (the device holds no listings) waits a moment for the first sync, under the
  // drawn first screen, so the home comes up in one piece with its first cards.
  if (!storage.listingsPending() && listings.state.length === 0) {
    await Promise.race([listings.firstSyncShown, delay(FIRST_SYNC_WAIT_MS)]);
    setFirstRowWithFirstScreen(listings.state.length > 0);
  }

  performance.mark('render-start');
  const container = document.getElementById('root')!;
  removeBootFrameOnFirstPage(container);
  const root = createRoot(container);
  // Rendered in one piece: slicing the first screen's render cost more frames and tasks than it
  // kept short, and the feed, which waits for the listings, comes in a step of its own anyway.
  root.render(
    <StrictMode>
      <Provider store={store}>
        <PlotaraApp />
      </Provider>
    </StrictMode>,
  );
});
