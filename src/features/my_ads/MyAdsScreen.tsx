// My Ads, the third tab: the signed-in user's own listings in five status tabs with their totals,
// each card with preview, edit, sold and delete; a sign-in prompt when signed out.
import {
  IonButton,
  IonContent,
  IonFab,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { add, home } from 'ionicons/icons';
import { startTransition, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { BuiltNextFrame } from '../../components/common/BuiltNextFrame';
import { afterPaint } from '../../core/utils/afterPaint';
import { EmptyStateView } from '../../core/widgets/EmptyStateView';
import type { Property } from '../../models/property';
import { useWatch } from '../../state/hooks';
import { ShellTab, shellTabProvider } from '../navigation/shellTab';
import { outboxStatusProvider, propertiesProvider } from '../../state/properties';
import { userProfileProvider } from '../../state/userProfile';
import { MY_ADS_TABS, summarizeMyAds, type MyAdsTabKey } from './myAdsLists';
import { MyAdsTexts as T } from './myAdsTexts';
import { SignedOutPrompt } from './sections/SignedOutPrompt';
import { StatsBar } from './sections/StatsBar';
import { UserAdCard } from './sections/UserAdCard';
import { useMyAdsActions } from './useMyAdsActions';
import { PullToRefresh } from '../../components/common/PullToRefresh';
import './MyAdsScreen.css';

/**
 * The status buttons' segment, its buttons built a frame after the header. A scrollable segment
 * measures itself whenever its buttons change, which would lay out the whole tab while the shell
 * keeps it hidden: it turns scrollable a frame after its buttons are in (turning scrollable
 * measures nothing), so the tab's first showing draws it as it stays.
 */
function StatusSegment({
  value,
  onChange,
  children,
}: {
  value: MyAdsTabKey;
  onChange: (tab: MyAdsTabKey) => void;
  children: ReactNode;
}) {
  const [scrollable, setScrollable] = useState(false);
  const onBuilt = useCallback(() => setScrollable(true), []);
  return (
    <IonSegment
      scrollable={scrollable}
      value={value}
      onIonChange={(e) => onChange((e.detail.value as MyAdsTabKey) ?? 'all')}
    >
      <BuiltNextFrame>
        {children}
        <AfterPaint then={onBuilt} />
      </BuiltNextFrame>
    </IonSegment>
  );
}

function AfterPaint({ then }: { then: () => void }) {
  useEffect(() => afterPaint(then), [then]);
  return null;
}

/**
 * The cards. At the tab's first showing only the first screenful is laid out in its first frame:
 * the cards after it, which the browser would lay out ahead as they lie near the screen, come a
 * frame later, each keeping its place meanwhile.
 */
function CardList({ children }: { children: ReactNode }) {
  const shown = useWatch(shellTabProvider) === ShellTab.myAds;
  const [waiting, setWaiting] = useState(!shown);
  useEffect(() => {
    if (!waiting || !shown) return;
    return afterPaint(() => startTransition(() => setWaiting(false)));
  }, [waiting, shown]);
  return (
    <div className={`my-ads__list${waiting ? ' my-ads__list--first-screen' : ''}`}>{children}</div>
  );
}

export function MyAdsScreen() {
  const profile = useWatch(userProfileProvider);
  const properties = useWatch(propertiesProvider);
  const outbox = useWatch(outboxStatusProvider);
  const [tab, setTab] = useState<MyAdsTabKey>('all');
  const actions = useMyAdsActions();
  const { refresh } = actions;

  const summary = useMemo(() => summarizeMyAds(profile, properties), [profile, properties]);
  const signedIn = profile.isLoggedIn;

  // The shell builds this tab at start-up, so this is the start-up sync.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await refresh({ force: true });
    } finally {
      event.detail.complete();
    }
  };

  const list = (listings: Property[], key: MyAdsTabKey) =>
    listings.length === 0 ? (
      <EmptyStateView
        icon={home}
        title={T.emptyTitle(key)}
        message={T.emptyMessage(key)}
        actionLabel={T.emptyAction}
        onAction={actions.handlePostAdClick}
      />
    ) : (
      <CardList>
        {listings.map((p) => (
          <UserAdCard key={p.id} property={p} outbox={outbox.get(p.id)} actions={actions} />
        ))}
      </CardList>
    );

  return (
    <>
      <IonHeader className="my-ads__header" data-status-bar-icons="dark">
        <IonToolbar className="my-ads__toolbar">
          <IonTitle>{T.title}</IonTitle>
        </IonToolbar>
        <IonToolbar className="my-ads__tabs-bar">
          <StatusSegment value={tab} onChange={setTab}>
            {/* The tab is built behind the home tab, in three parts a frame apart: the header,
                its status buttons, then the body. */}
            {MY_ADS_TABS.map((key) => (
              <IonSegmentButton key={key} value={key} data-tab-key={key}>
                <IonLabel>
                  {T.tabs[key]} ({signedIn ? summary.byTab[key].length : 0})
                </IonLabel>
              </IonSegmentButton>
            ))}
          </StatusSegment>
        </IonToolbar>
      </IonHeader>
      <BuiltNextFrame>
        <IonContent className="my-ads">
          {signedIn ? (
            <>
              <PullToRefresh onRefresh={(e) => void onRefresh(e)} />
              <StatsBar
                listings={summary.byTab.all.length}
                views={summary.totalViews}
                enquiries={summary.totalEnquiries}
              />
              {list(summary.byTab[tab], tab)}
            </>
          ) : (
            <SignedOutPrompt onSignIn={actions.openSignIn} />
          )}
          <IonFab slot="fixed" vertical="bottom" horizontal="end" className="my-ads__fab">
            <IonButton shape="round" onClick={actions.handlePostAdClick}>
              <IonIcon aria-hidden="true" slot="start" icon={add} />
              {T.postProperty}
            </IonButton>
          </IonFab>
        </IonContent>
      </BuiltNextFrame>
    </>
  );
}
