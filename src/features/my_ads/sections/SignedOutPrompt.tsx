/*
 * Shows a lock-and-person picture, two lines of text and one sign-in button. It holds no state and
 * does no navigation: the click goes straight to the onSignIn callback of the parent.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { logIn, lockClosed, person } from 'ionicons/icons';
import { MyAdsTexts as T } from '../myAdsTexts';
import './SignedOutPrompt.css';

/** Asks a signed-out user to sign in to see their listings. */
export function SignedOutPrompt({ onSignIn }: { onSignIn: () => void }) {
  // The icons are hidden from screen readers because the heading and the button text already say
  // what they show.
  return (
    <div className="my-ads-signed-out">
      <span className="my-ads-signed-out__icon" aria-hidden="true">
        <IonIcon aria-hidden="true" icon={lockClosed} />
        <IonIcon aria-hidden="true" icon={person} className="my-ads-signed-out__person" />
      </span>
      <h2 className="my-ads-signed-out__title">{T.signedOutTitle}</h2>
      <p className="my-ads-signed-out__line">{T.signedOutLine}</p>
      <IonButton onClick={onSignIn}>
        <IonIcon aria-hidden="true" slot="start" icon={logIn} />
        {T.signIn}
      </IonButton>
    </div>
  );
}
