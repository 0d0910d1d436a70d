/*
 * Renders a small component that runs the hook inside IonApp, opens the two lookup dialogs through
 * the caller it returns, and answers them by clicking the alert's buttons. The module-level
 * `caller` carries the hook's result out to the tests.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { alertPresented } from '../../test/alerts';
import { LOCATION_PERMISSION_DIALOG, LOCATION_SERVICES_DIALOG } from '../utils/liveLocation';
import type { LocationCaller } from '../utils/locationService';
import { useLocationCaller } from './locationDialogs';

/**
 * Outlives the component, so a test can still ask `isMounted` after the unmount; each render of
 * `Screen` assigns it again.
 */
let caller: LocationCaller;

function Screen() {
  caller = useLocationCaller();
  return null;
}

describe('useLocationCaller', () => {
  // A dismissed alert leaves the page only after its exit: the next test must not tap it.
  afterEach(() => waitFor(() => expect(document.querySelector('ion-alert')).toBeNull()));

  it('shows the dialog texts and answers true for the right-hand button', async () => {
    render(
      <IonApp>
        <Screen />
      </IonApp>,
    );
    expect(caller.isMounted()).toBe(true);
    let answer: Promise<boolean> | undefined;
    // The promise is kept and not awaited here: it settles only once a button is pressed, and the
    // alert itself appears after a dynamic import.
    act(() => {
      answer = caller.showDialog(LOCATION_SERVICES_DIALOG);
    });
    await alertPresented();
    expect(screen.getByText('GPS சேவை தேவை')).toBeInTheDocument();
    expect(document.querySelector('.alert-message')?.textContent).toBe(
      LOCATION_SERVICES_DIALOG.lines.join('\n'),
    );
    const confirm = screen.getByText('GPS Settings ஆன் செய்க').closest('button');
    expect(confirm).toHaveClass('location-dialog-confirm');
    const card = document.querySelector<HTMLElement>('.location-dialog .alert-wrapper');
    expect(card?.style.getPropertyValue('--location-dialog-confirm-color')).toBe('#008069');
    expect(card?.style.getPropertyValue('--location-dialog-icon-color')).toBe('#FF9800');
    await userEvent.click(confirm!);
    expect(await answer).toBe(true);
  });

  it('answers false for "ரத்து" and reports an unmounted screen', async () => {
    const { unmount } = render(
      <IonApp>
        <Screen />
      </IonApp>,
    );
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = caller.showDialog(LOCATION_PERMISSION_DIALOG);
    });
    await alertPresented();
    await userEvent.click(screen.getByText('ரத்து'));
    expect(await answer).toBe(false);
    unmount();
    // The effect's cleanup clears the ref that this same caller object reads, so no new render is
    // needed to see the change.
    await waitFor(() => expect(caller.isMounted()).toBe(false));
  });
});
