// Google sign-in through Firebase Authentication, and the user's mirror in Cloud Firestore.
import { settings } from '../../core/config/settings';
import { debugLog, errorText } from '../../core/utils/debugLog';
import { SERVER_TIMESTAMP, type FirebaseUser, type UserCredential } from '../../platform/firebase';
import { platform } from '../../platform';

const FIRESTORE_TIMEOUT_MS = 2000;

export class FirebaseAuthService {
  private readonly googleReady: Promise<void>;

  constructor() {
    // Making the service starts the Google Sign-In set-up without waiting for it.
    this.googleReady = platform().firebase.initializeGoogleSignIn(settings.googleServerClientId);
    this.googleReady.catch(() => undefined);
  }

  /** The signed-in user, and the account's ID token, which is the session credential. */
  async signInWithGoogle(): Promise<UserCredential & { idToken: string }> {
    try {
      const firebase = platform().firebase;
      await firebase.initializeGoogleSignIn(settings.googleServerClientId);
      const idToken = await firebase.chooseGoogleAccount();
      return { ...(await firebase.signInWithGoogleIdToken(idToken)), idToken };
    } catch (e) {
      debugLog(`Google Sign-In error: ${errorText(e)}`);
      throw e;
    }
  }

  /** Merge-writes the user document; never throws, gives up after 2 seconds. */
  async syncUserProfileToFirestore(
    user: FirebaseUser,
    name: string,
    phone?: string,
  ): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const write = platform().firebase.mergeUserDocument(user.uid, {
        uid: user.uid,
        email: user.email ?? '',
        name,
        phone: phone || user.phoneNumber || '',
        city: 'Veyilur',
        photoUrl: user.photoUrl ?? '',
        lastLogin: SERVER_TIMESTAMP,
      });
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`No answer within ${FIRESTORE_TIMEOUT_MS / 1000} s`)),
          FIRESTORE_TIMEOUT_MS,
        );
      });
      await Promise.race([write, timeout]);
    } catch (e) {
      debugLog(`Firestore sync note: ${errorText(e)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
