/*
 * Checks that an id survives the round trip from a path built by the routes table, through Ionic's
 * router, to the decoded parameter a page reads. Each case starts a memory router at the built
 * path, and the matching route prints its parameter for the test to compare with the id.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { useRouteParam } from './routeParams';
import { RoutePatterns, Routes } from './routes';

function ShownParam({ name }: { name: string }) {
  const value = useRouteParam(name);
  return (
    <IonPage>
      <output data-testid="param">{value}</output>
    </IonPage>
  );
}

function renderAt(path: string) {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[path]}>
        <IonRouterOutlet>
          <Route path={RoutePatterns.property} element={<ShownParam name="id" />} />
          <Route path={RoutePatterns.agent} element={<ShownParam name="agentId" />} />
          <Route path={RoutePatterns.conversation} element={<ShownParam name="id" />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/**
 * Unencoded, "?" and "#" would end the path early, and a bare "%" is malformed: "100%" has to
 * travel as "100%25".
 */
const IDS = ['prop_001', 'plot 12', 'what?', 'lot#4', '100%', 'வீடு_1', '50% off #2?'];

describe('route parameters', () => {
  it.each(IDS)('gives a listing page back the id %j', async (id) => {
    renderAt(Routes.property(id));
    expect((await screen.findByTestId('param')).textContent).toBe(id);
  });

  it.each(IDS)('gives an agent page back the id %j', async (id) => {
    // The second id goes into the query, so it must not show up as the parameter.
    renderAt(Routes.agent(id, 'prop_001'));
    expect((await screen.findByTestId('param')).textContent).toBe(id);
  });

  it.each(IDS)('gives a conversation back the id %j', async (id) => {
    renderAt(Routes.conversation(id));
    expect((await screen.findByTestId('param')).textContent).toBe(id);
  });
});
