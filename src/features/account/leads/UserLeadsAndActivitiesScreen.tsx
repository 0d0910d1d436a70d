// Who opened my listings (my leads) and whose listings I opened (contacts I viewed), read back
// from the backend's activity log each time the screen opens.
import {
  IonBackButton,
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
  type RefresherEventDetail,
} from '@ionic/react';
import { eyeOutline, peopleOutline, personOutline, timeOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppToast } from '../../../components/common/appToast';
import { launchCall, launchWhatsApp } from '../../../core/utils/contactLinks';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { EmptyStateView } from '../../../core/widgets/EmptyStateView';
import { leadGreeting, LEADS_TEXTS } from './leadsTexts';
import { LeadCard, ViewedContactCard, type ContactActions } from './sections/ActivityCards';
import { useLeadsData } from './useLeadsData';
import { PullToRefresh } from '../../../components/common/PullToRefresh';
import './UserLeadsAndActivitiesScreen.css';

/** The page at /leads?tab=0|1. */
export function UserLeadsRoute() {
  const tab = new URLSearchParams(useLocation().search).get('tab');
  return <UserLeadsAndActivitiesScreen initialTab={tab === '1' ? 1 : 0} />;
}

function useContactActions(): ContactActions {
  const toast = useAppToast({ dismissOnUnmount: true });
  return useMemo(
    () => ({
      call: (phone) =>
        void launchCall(phone).then((opened) => {
          if (!opened) void toast.show({ look: 'error', message: LEADS_TEXTS.callFailed(phone) });
        }),
      whatsApp: (phone, name, title) =>
        void launchWhatsApp(phone, leadGreeting(name, title)).then((opened) => {
          if (!opened) {
            void toast.show({ look: 'error', message: LEADS_TEXTS.whatsAppFailed(phone) });
          }
        }),
    }),
    [toast],
  );
}

export function UserLeadsAndActivitiesScreen({ initialTab }: { initialTab: number }) {
  const { isLoading, leads, viewedContacts, fetchData } = useLeadsData();
  const actions = useContactActions();
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);

  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await fetchData();
    } finally {
      event.detail.complete();
    }
  };

  let body;
  if (isLoading) {
    body = (
      <div className="leads__spinner">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  } else if (tab === 0) {
    body =
      leads.length === 0 ? (
        <EmptyStateView
          icon={peopleOutline}
          title={LEADS_TEXTS.leadsEmptyTitle}
          message={LEADS_TEXTS.leadsEmptyMessage}
        />
      ) : (
        <div className="activity-list">
          {leads.map((row, i) => (
            <LeadCard key={i} row={row} actions={actions} />
          ))}
        </div>
      );
  } else {
    body =
      viewedContacts.length === 0 ? (
        <EmptyStateView
          icon={eyeOutline}
          title={LEADS_TEXTS.viewedEmptyTitle}
          message={LEADS_TEXTS.viewedEmptyMessage}
        />
      ) : (
        <div className="activity-list">
          {viewedContacts.map((row, i) => (
            <ViewedContactCard key={i} row={row} actions={actions} />
          ))}
        </div>
      );
  }

  return (
    <IonPage className="leads">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{LEADS_TEXTS.title}</IonTitle>
        </IonToolbar>
        <IonToolbar className="leads__tabs">
          <IonSegment
            value={String(tab)}
            onIonChange={(e) => setTab(e.detail.value === '1' ? 1 : 0)}
          >
            <IonSegmentButton value="0" layout="icon-start">
              <AppIcon icon={personOutline} size={18} />
              <IonLabel>{LEADS_TEXTS.leadsTab(leads.length)}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="1" layout="icon-start">
              <AppIcon icon={timeOutline} size={18} />
              <IonLabel>{LEADS_TEXTS.viewedTab(viewedContacts.length)}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent className="leads__content">
        <PullToRefresh onRefresh={(e) => void onPull(e)} />
        {body}
      </IonContent>
    </IonPage>
  );
}
