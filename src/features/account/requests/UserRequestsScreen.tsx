// The signed-in user's contact requests: received ones to accept or reject, and sent ones with
// their status. The lists live in the requests state, which the live events keep current.
import { IonButton } from '@ionic/react';
import { fileTrayOutline, lockClosedOutline, paperPlaneOutline, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { EmptyStateView } from '../../../core/widgets/EmptyStateView';
import { useNotifier, useWatch } from '../../../state/hooks';
import { userProfileProvider } from '../../../state/userProfile';
import { userRequestsProvider, UserRequestsNotifier } from '../../../state/userRequests';
import { TabbedListPage, TabbedListSpinner, TabCards } from '../TabbedListPage';
import { REQUESTS_TEXTS } from './requestsTexts';
import { ReceivedRequestCard, SentRequestCard } from './sections/RequestCards';
import { useRequestActions } from './useRequestActions';

/** The page at /requests?tab=received|sent. */
export function UserRequestsRoute() {
  // get returns null when the parameter is absent. The match is exact, so only "sent" opens tab 1;
  // a missing tab, "received" or "Sent" opens tab 0.
  const tab = new URLSearchParams(useLocation().search).get('tab');
  return <UserRequestsScreen initialTab={tab === 'sent' ? 1 : 0} />;
}

/**
 * initialTab only seeds the state on mount. If the prop changes while the screen stays mounted,
 * the tab the user is on does not move.
 */
export function UserRequestsScreen({ initialTab }: { initialTab: number }) {
  const state = useWatch(userRequestsProvider);
  const { isLoggedIn } = useWatch(userProfileProvider);
  const requests = useNotifier(UserRequestsNotifier);
  // The same actions object comes back until its notifier or toast changes, which lets the
  // memoized cards skip renders caused by a tab switch.
  const actions = useRequestActions();
  // Narrows any number to 0 or 1, so an initialTab of 5 opens the received tab.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);

  // One fetch per opening: the ref outlives StrictMode's second effect run.
  const fetched = useRef(false);
  // The ref is set before the fetch is queued, so a repeated effect run returns early. The
  // microtask starts the fetch after the effect's own call has finished, not inside it. It is
  // requested for a signed-out user too; the screen's test expects no HTTP request in that case.
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    queueMicrotask(() => void requests.fetchRequests());
  }, [requests]);

  // While signed out, the screen ignores whatever rows the requests state still holds, so the
  // cards and both tab counts are empty together.
  const received = isLoggedIn ? state.received : [];
  const sent = isLoggedIn ? state.sent : [];

  // The order of the branches matters. Signed out comes first, so a guest never gets the spinner.
  // The spinner needs both lists empty, so a refresh with rows already loaded keeps the cards on
  // screen; with 3 received and 0 sent, the sent tab shows its empty view during that refresh.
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
    body = <TabbedListSpinner />;
  } else if (tab === 0) {
    body = (
      <TabCards
        className="request-list"
        empty={{
          icon: fileTrayOutline,
          title: REQUESTS_TEXTS.receivedEmptyTitle,
          message: REQUESTS_TEXTS.receivedEmptyMessage,
        }}
      >
        {received.map((r) => (
          <ReceivedRequestCard key={r.id} request={r} actions={actions} />
        ))}
      </TabCards>
    );
  } else {
    body = (
      <TabCards
        className="request-list"
        empty={{
          icon: paperPlaneOutline,
          title: REQUESTS_TEXTS.sentEmptyTitle,
          message: REQUESTS_TEXTS.sentEmptyMessage,
        }}
      >
        {sent.map((r) => (
          <SentRequestCard key={r.id} request={r} actions={actions} />
        ))}
      </TabCards>
    );
  }

  // The refresh button calls fetchRequests directly and does not look at the fetched ref, so it
  // works any number of times. Both counts come from the lists narrowed above, whichever tab is
  // open.
  return (
    <TabbedListPage
      className="requests"
      title={REQUESTS_TEXTS.title}
      end={
        <IonButton
          className="requests__refresh"
          aria-label={REQUESTS_TEXTS.refresh}
          title={REQUESTS_TEXTS.refresh}
          onClick={() => void requests.fetchRequests()}
        >
          <AppIcon icon={refresh} size={24} />
        </IonButton>
      }
      tabs={[
        { icon: fileTrayOutline, label: REQUESTS_TEXTS.received(received.length) },
        { icon: paperPlaneOutline, label: REQUESTS_TEXTS.sent(sent.length) },
      ]}
      tab={tab}
      onTabChange={setTab}
    >
      {body}
    </TabbedListPage>
  );
}
