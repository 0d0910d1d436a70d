/*
 * Mounts two real Ionic pages on an in-memory history and counts renders, to show what a page
 * opened over another costs the one below. The page at / and its two readers add to shared
 * counters as they run, and it hands its latest router to the tests, which push and go back
 * through it. Each test takes its base count after the first page has appeared, then compares
 * after navigating. Two tests wrap the pages in StillWhileCovered; the last leaves them bare, as
 * the control.
 */
import { IonApp, IonIcon, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, screen, waitFor } from '@testing-library/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { usePageRouter } from './pageRouter';
import { StillWhileCovered } from './StillWhileCovered';

const renders = { home: 0, ionicReader: 0, pageReader: 0 };
let homeRouter: ReturnType<typeof useIonRouter> | undefined;

/** Parts deeper in the page, which read the router one way or the other. */
function IonicReader() {
  // Counted in the render body, so a run that ends in the same output still shows.
  renders.ionicReader++;
  return <output data-testid="ionic-reader">{useIonRouter().routeInfo.pathname}</output>;
}
function PageReader() {
  renders.pageReader++;
  return <output data-testid="page-reader">{usePageRouter().routeInfo.pathname}</output>;
}

function Home() {
  const router = useIonRouter();
  // Replaced on each render, so while the page is held this stays the router it had before the
  // push. The back calls in the tests go through that older object.
  homeRouter = router;
  renders.home++;
  return (
    <IonPage>
      <output data-testid="home-address">{router.routeInfo.pathname}</output>
      <IonIcon icon={arrowBack} />
      <IonicReader />
      <PageReader />
    </IonPage>
  );
}

function Pushed() {
  const router = useIonRouter();
  return (
    <IonPage>
      <output data-testid="pushed-address">{router.routeInfo.pathname}</output>
    </IonPage>
  );
}

function renderPages(wrap: (page: ReactNode) => ReactNode) {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <IonRouterOutlet>
          <Route path="/" element={wrap(<Home />)} />
          <Route path="/pushed/:id" element={wrap(<Pushed />)} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('a page covered by another', () => {
  beforeEach(() => {
    // Written into the same object, which the components above refer to.
    Object.assign(renders, { home: 0, ionicReader: 0, pageReader: 0 });
    homeRouter = undefined;
  });

  it('is not re-rendered by the page opened over it, and follows the address once shown again', async () => {
    renderPages((page) => <StillWhileCovered>{page}</StillWhileCovered>);
    expect((await screen.findByTestId('home-address')).textContent).toBe('/');
    const before = renders.home;

    act(() => homeRouter!.push('/pushed/1', 'forward'));
    expect((await screen.findByTestId('pushed-address')).textContent).toBe('/pushed/1');
    expect(renders.home).toBe(before);

    // The router's own functions still act on the live history.
    expect(homeRouter!.canGoBack()).toBe(true);
    act(() => homeRouter!.goBack());
    // The address reads / both before and after going back, so the text can't tell when the page
    // has followed; a higher count can.
    await waitFor(() => expect(renders.home).toBeGreaterThan(before));
    expect(screen.getByTestId('home-address').textContent).toBe('/');
  });

  it('runs none of its parts that read the router through usePageRouter again', async () => {
    renderPages((page) => <StillWhileCovered>{page}</StillWhileCovered>);
    expect((await screen.findByTestId('page-reader')).textContent).toBe('/');
    // A copy, as the components go on adding to the object itself.
    const before = { ...renders };

    act(() => homeRouter!.push('/pushed/1', 'forward'));
    await screen.findByTestId('pushed-address');
    // A reader of Ionic's own context is run again (to find the held address), each time.
    expect(renders.ionicReader).toBeGreaterThan(before.ionicReader);
    expect(renders.pageReader).toBe(before.pageReader);
    // The page's own address is /, so the route info of /pushed/1 fails the pathname check and the
    // held value stays.
    expect(screen.getByTestId('page-reader').textContent).toBe('/');

    act(() => homeRouter!.goBack());
    await waitFor(() => expect(renders.pageReader).toBeGreaterThan(before.pageReader));
    expect(screen.getByTestId('page-reader').textContent).toBe('/');
  });

  it('without it, is re-rendered by every page opened over it', async () => {
    renderPages((page) => page);
    await screen.findByTestId('home-address');
    const before = renders.home;
    act(() => homeRouter!.push('/pushed/1', 'forward'));
    await screen.findByTestId('pushed-address');
    expect(renders.home).toBeGreaterThan(before);
    // Outside a held page, usePageRouter is Ionic's router itself.
    expect(screen.getByTestId('page-reader').textContent).toBe('/pushed/1');
  });
});
