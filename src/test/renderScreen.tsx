// The frame a screen runs in under test: StrictMode, the test's store, Ionic's app root and a
// memory router opened at the screen's path.
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import { StrictMode, type ReactElement } from 'react';
import type { AppStore } from '../state/core';

export function renderScreen(store: AppStore, path: string, screen: ReactElement) {
  return render(
    <StrictMode>
      <Provider store={store}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={[path]}>{screen}</IonReactMemoryRouter>
        </IonApp>
      </Provider>
    </StrictMode>,
  );
}
