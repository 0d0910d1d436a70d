// The signed-in user's contact requests: received ones to accept or reject, and sent ones with
// their status. The lists live in the requests state, which the live events keep current.
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { fileTrayOutline, lockClosedOutline, paperPlaneOutline, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { EmptyStateView } from '../../../core/widgets/EmptyStateView';
import { useNotifier, useWatch } from '../../../state/hooks';
import { userProfileProvider } from '../../../state/userProfile';
import { userRequestsProvider, UserRequestsNotifier } from '../../../state/userRequests';
import { REQUESTS_TEXTS } from './requestsTexts';
import { ReceivedRequestCard, SentRequestCard } from './sections/RequestCards';
import { useRequestActions } from './useRequestActions';
import './UserRequestsScreen.css';

/** The page at /requests?tab=received|sent. */
export function UserRequestsRoute() {
  const tab = new URLSearchParams(useLocation().search).get('tab');
  return <UserRequestsScreen initialTab={tab === 'sent' ? 1 : 0} />;
}

export function UserRequestsScreen({ initialTab }: { initialTab: number }) {
  const state = useWatch(userRequestsProvider);
  const { isLoggedIn } = useWatch(userProfileProvider);
  const requests = useNotifier(UserRequestsNotifier);
  const actions = useRequestActions();
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);

  // One fetch per opening: the ref outlives StrictMode's second effect run.
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    queueMicrotask(() => void requests.fetchRequests());
  }, [requests]);

  const received = isLoggedIn ? state.received : [];
  const sent = isLoggedIn ? state.sent : [];

  let body;
  if (!isLoggedIn) {
    body = (
      <EmptyStateView
        icon={lockClosedOutline}
        title={REQUESTS_TEXTS.lockedTitle}
        message={REQUESTS_TEXTS.lockedMessage}
      />
    );
  } else if (state.isLoading && received.length === 0 && sent.length === 0) {
    body = (
      <div className="requests__spinner">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  } else if (tab === 0) {
    body =
      received.length === 0 ? (
        <EmptyStateView
          icon={fileTrayOutline}
          title={REQUESTS_TEXTS.receivedEmptyTitle}
          message={REQUESTS_TEXTS.receivedEmptyMessage}
        />
      ) : (
        <div className="request-list">
          {received.map((r) => (
            <ReceivedRequestCard key={r.id} request={r} actions={actions} />
          ))}
        </div>
      );
  } else {
    body =
      sent.length === 0 ? (
        <EmptyStateView
          icon={paperPlaneOutline}
          title={REQUESTS_TEXTS.sentEmptyTitle}
          message={REQUESTS_TEXTS.sentEmptyMessage}
        />
      ) : (
        <div className="request-list">
          {sent.map((r) => (
            <SentRequestCard key={r.id} request={r} actions={actions} />
          ))}
        </div>
      );
  }

  return (
    <IonPage className="requests">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{REQUESTS_TEXTS.title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="requests__refresh"
              aria-label={REQUESTS_TEXTS.refresh}
              title={REQUESTS_TEXTS.refresh}
              onClick={() => void requests.fetchRequests()}
            >
              <AppIcon icon={refresh} size={24} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar className="requests__tabs">
          <IonSegment
            value={String(tab)}
            onIonChange={(e) => setTab(e.detail.value === '1' ? 1 : 0)}
          >
            <IonSegmentButton value="0" layout="icon-start">
              <AppIcon icon={fileTrayOutline} size={18} />
              <IonLabel>{REQUESTS_TEXTS.received(received.length)}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="1" layout="icon-start">
              <AppIcon icon={paperPlaneOutline} size={18} />
              <IonLabel>{REQUESTS_TEXTS.sent(sent.length)}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent className="requests__content">{body}</IonContent>
    </IonPage>
  );
}
