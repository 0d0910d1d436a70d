// Who opened my listings (my leads) and whose listings I opened (contacts I viewed), read back
// from the backend's activity log each time the screen opens.
import type { RefresherEventDetail } from '@ionic/react';
import { eyeOutline, peopleOutline, personOutline, timeOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppToast } from '../../../components/common/appToast';
import { contactLaunchers } from '../contactLaunchers';
import { TabbedListPage, TabbedListSpinner, TabCards } from '../TabbedListPage';
import { leadGreeting, LEADS_TEXTS } from './leadsTexts';
import { LeadCard, ViewedContactCard, type ContactActions } from './sections/ActivityCards';
import { useLeadsData } from './useLeadsData';
import { PullToRefresh } from '../../../components/common/PullToRefresh';
import './UserLeadsAndActivitiesScreen.css';

/** The page at /leads?tab=0|1. */
export function UserLeadsRoute() {
  // Any value other than exactly 1, a missing one included, opens the first tab.
  const tab = new URLSearchParams(useLocation().search).get('tab');
  return <UserLeadsAndActivitiesScreen initialTab={tab === '1' ? 1 : 0} />;
}

/**
 * Adapts the shared launchers to what the cards call: a card gives name and title, and the
 * greeting is built here. Kept in a memo, so the cards get the same object until the toast
 * changes.
 */
function useContactActions(): ContactActions {
  // A failure message belongs to this screen, so it goes away when the screen does.
  const toast = useAppToast({ dismissOnUnmount: true });
  return useMemo(() => {
    const contact = contactLaunchers(toast);
    return {
      call: contact.call,
      whatsApp: (phone, name, title) => contact.whatsApp(phone, leadGreeting(name, title)),
    };
  }, [toast]);
}

/**
 * Both tabs are fed by one useLeadsData call, so switching tabs changes the body without a new
 * fetch here.
 */
export function UserLeadsAndActivitiesScreen({ initialTab }: { initialTab: number }) {
  const { isLoading, leads, viewedContacts, fetchData } = useLeadsData();
  const actions = useContactActions();
  // initialTab counts at mounting only; a later change of the prop does not move a screen that is
  // already open.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);

  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await fetchData();
    } finally {
      // In finally, so the pull indicator closes even when the fetch throws; without this call it
      // would keep spinning.
      event.detail.complete();
    }
  };

  let body;
  // Checked before the tab, so loading hides either list, while the tab labels go on showing the
  // current counts.
  if (isLoading) {
    body = <TabbedListSpinner />;
  } else if (tab === 0) {
    // Rows are keyed by position, so after a refresh a card is reused for whatever row now stands
    // in its place. State kept inside a card would then pass to another row.
    body = (
      <TabCards
        className="activity-list"
        empty={{
          icon: peopleOutline,
          title: LEADS_TEXTS.leadsEmptyTitle,
          message: LEADS_TEXTS.leadsEmptyMessage,
        }}
      >
        {leads.map((row, i) => (
          <LeadCard key={i} row={row} actions={actions} />
        ))}
      </TabCards>
    );
  } else {
    body = (
      <TabCards
        className="activity-list"
        empty={{
          icon: eyeOutline,
          title: LEADS_TEXTS.viewedEmptyTitle,
          message: LEADS_TEXTS.viewedEmptyMessage,
        }}
      >
        {viewedContacts.map((row, i) => (
          <ViewedContactCard key={i} row={row} actions={actions} />
        ))}
      </TabCards>
    );
  }

  return (
    <TabbedListPage
      className="leads"
      title={LEADS_TEXTS.title}
      tabs={[
        { icon: personOutline, label: LEADS_TEXTS.leadsTab(leads.length) },
        { icon: timeOutline, label: LEADS_TEXTS.viewedTab(viewedContacts.length) },
      ]}
      tab={tab}
      onTabChange={setTab}
    >
      <PullToRefresh onRefresh={(e) => void onPull(e)} />
      {body}
    </TabbedListPage>
  );
}
