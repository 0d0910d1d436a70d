/*
 * Runs the Firebase sign-in and the user document write against a LocalFirebase installed as the
 * platform's Firebase. Each test gets a new instance and an emptied debug log, so stored documents
 * and logged lines can be compared exactly. The service asks the platform for Firebase when it is
 * constructed and again in its methods, so configurePlatform has to come before a service is made.
 */
import { clearDebugLog, debugLogLines } from '../../core/utils/debugLog';
import { configurePlatform } from '../../platform';
import { LocalFirebase } from '../../platform/firebase';
import { FirebaseAuthService } from './firebaseAuthService';

let firebase: LocalFirebase;
beforeEach(() => {
  firebase = new LocalFirebase();
  configurePlatform({ firebase });
  clearDebugLog();
});
// Restores the real clock even when the fake-timer test fails midway.
afterEach(() => vi.useRealTimers());

describe('FirebaseAuthService', () => {
  it('signs in with the chosen Google account', async () => {
    const credential = await new FirebaseAuthService().signInWithGoogle();
    expect(credential.user.uid).toBe('local-user-1');
  });

  it('logs a cancelled choice and passes the error on', async () => {
    firebase.nextAccount = 'cancel';
    await expect(new FirebaseAuthService().signInWithGoogle()).rejects.toThrow(/canceled/);
    expect(debugLogLines()).toEqual([
      'Google Sign-In error: Error: The user canceled the sign-in flow.',
    ]);
  });

  it('merge-writes the user document with an empty e-mail for an account without one', async () => {
    const user = { uid: 'u1', email: null, displayName: null, phoneNumber: '+911', photoUrl: null };
    await new FirebaseAuthService().syncUserProfileToFirestore(user, 'Anbu');
    expect(firebase.documents.get('u1')).toMatchObject({
      uid: 'u1',
      email: '',
      name: 'Anbu',
      phone: '+911',
      city: 'Veyilur',
      photoUrl: '',
    });
    expect(firebase.documents.get('u1')?.lastLogin).toBeInstanceOf(Date);
  });

  it('gives up on a Firestore write after 2 seconds, with a note', async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves the timer as the only way the race can end.
    firebase.mergeUserDocument = () => new Promise(() => undefined);
    const user = {
      uid: 'u1',
      email: 'a@b.in',
      displayName: 'A',
      phoneNumber: null,
      photoUrl: null,
    };
    const sync = new FirebaseAuthService().syncUserProfileToFirestore(user, 'A', '+91 1');
    // Reaches the 2000 ms limit exactly; the sync then resolves, because the timeout error is
    // caught and logged.
    await vi.advanceTimersByTimeAsync(2000);
    await sync;
    expect(debugLogLines()).toEqual(['Firestore sync note: Error: No answer within 2 s']);
  });
});
