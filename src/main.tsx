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
import { notifierFor } from './state/core';
import { PropertiesNotifier } from './state/properties';
import { startApp } from './startup';

// Android's back button arrives as a "backbutton" event; Ionic closes overlays and goes back on it.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

const { store } = await startApp();
// The listings' first sync goes out now, so its answer is on its way while the first screen renders.
notifierFor(store, PropertiesNotifier);

performance.mark('render-start');
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Provider store={store}>
      <PlotaraApp />
    </Provider>
  </StrictMode>,
);
