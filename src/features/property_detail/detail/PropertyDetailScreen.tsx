// The full page of one listing: gallery, price and category box, key facts, description,
// amenities, details, location, the owner card and the contact bar. The listing is looked up in
// the stored listings on every render, so the page follows changes (the favourite mark above all).
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useLocation } from 'react-router-dom';
import { Routes } from '../../../core/navigation/routes';
import type { Property } from '../../../models/property';
import { apiConfigProvider } from '../../../state/core';
import { useAppStore, useWatch } from '../../../state/hooks';
import { propertiesProvider } from '../../../state/properties';
import { userProfileProvider } from '../../../state/userProfile';
import { useRouteParam } from '../../../core/navigation/routeParams';
import { categoryShowcase, detailPosition } from './detailContent';
import { DETAIL_TEXTS } from './detailTexts';
import { LoginPromptSheet } from './LoginPromptSheet';
import { CategoryBox } from './sections/CategoryBox';
import { Compliance } from './sections/Compliance';
import { ContactBar } from './sections/ContactBar';
import { Description } from './sections/Description';
import { DetailHead } from './sections/DetailHead';
import { Amenities, LandFeatures } from './sections/FeatureChips';
import { Gallery } from './sections/Gallery';
import { LocationSection } from './sections/LocationSection';
import { Overview } from './sections/Overview';
import { OwnerCard } from './sections/OwnerCard';
import { requestMessageFor, SendRequestDialog } from './SendRequestDialog';
import { useDetailActions } from './useDetailActions';
import { logPropertyView } from './viewLog';
import { usePageSteps } from '../../../core/navigation/usePageSteps';
import { afterPaint } from '../../../core/utils/afterPaint';
import { whenIdle } from '../../../core/utils/whenIdle';
import './PropertyDetailScreen.css';

/** The longest the view log waits for an idle moment. */
const VIEW_LOG_WAIT_MS = 2000;

/** The page at /property/:id. */
export function PropertyDetailRoute() {
  // The id arrives as a prop from here on, so the screen below can be rendered for a given listing
  // without a router.
  const id = useRouteParam('id');
  return <PropertyDetailScreen propertyId={id} />;
}

// The router hands the page a new route match once its transition has been set up, in the same
// task as the page's first render: the same id builds nothing again.
export const PropertyDetailScreen = memo(function PropertyDetailScreen({
  propertyId,
}: {
  propertyId: string;
}) {
  const store = useAppStore();
  const properties = useWatch(propertiesProvider);
  const property = useMemo(
    () => properties.find((p) => p.id === propertyId),
    [properties, propertyId],
  );

  // One view log per opening of the page: the ref outlives StrictMode's second effect run and
  // every later render. A page opened before its listing was stored (a link followed at first
  // start) logs the view once the listing arrives. It is sent in an idle moment after the page
  // has been painted, so neither the frame that answers the tap nor the page's later steps wait
  // for it.
  const viewLogged = useRef(false);
  const found = property !== undefined;
  useEffect(() => {
    if (viewLogged.current || !found) return;
    const send = () => {
      const opened = store.get(propertiesProvider).find((p) => p.id === propertyId);
      if (viewLogged.current || !opened) return;
      viewLogged.current = true;
      void logPropertyView(store.get(apiConfigProvider), opened, store.get(userProfileProvider));
    };
    let cancelIdle: (() => void) | undefined;
    const cancelPaint = afterPaint(() => {
      cancelIdle = whenIdle(send, { timeout: VIEW_LOG_WAIT_MS });
    });
    return () => {
      cancelPaint();
      // A page shown and closed before an idle moment came still counts its view.
      if (cancelIdle) {
        cancelIdle();
        send();
      }
    };
  }, [store, propertyId, found]);

  if (!property) {
    return (
      <IonPage className="property-detail">
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton defaultHref={Routes.home} />
            </IonButtons>
            <IonTitle>{DETAIL_TEXTS.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div className="pd-not-found">{DETAIL_TEXTS.notFound}</div>
        </IonContent>
      </IonPage>
    );
  }
  return <PropertyDetailBody property={property} />;
});

/**
 * The page's first frame holds the gallery with its first photo, the head with the title and the
 * contact bar; the other photos and what the first screen shows below the head come in the frame
 * after it, then the rest with the page's dialogs.
 */
function PropertyDetailBody({ property }: { property: Property }) {
  const position = detailPosition(property);
  const actions = useDetailActions(property, position);
  const panel = useRef<HTMLDivElement>(null);
  const built = usePageSteps(2, panel);

  return (
    <IonPage className="property-detail">
      {/* Not fullscreen: the bar below is opaque, and fullscreen content measures the page from
          the frame that opens it, which then lays the page out a second time. */}
      <IonContent className="pd-content">
        <Gallery
          property={property}
          onBack={actions.goBack}
          onShare={actions.share}
          onFavorite={actions.toggleFavorite}
          allPages={built >= 1}
        />
        <div className="pd-panel" ref={panel}>
          <DetailHead property={property} />
          {built >= 1 && (
            <>
              <CategoryBox showcase={categoryShowcase(property)} />
              <Overview property={property} />
            </>
          )}
          {built >= 2 && (
            <>
              <LandFeatures features={property.landFeatures} />
              <Description text={property.description} />
              <Amenities amenities={property.amenities} />
              <Compliance property={property} />
              <LocationSection
                property={property}
                position={position}
                onOpenMaps={actions.openMaps}
              />
              <OwnerCard
                property={property}
                ownerPhone={actions.ownerPhone}
                canReachOwner={actions.canReachOwner}
                onProfile={actions.openAgent}
                onCall={actions.callOwner}
                onWhatsApp={actions.whatsAppOwner}
                onRequest={() => actions.runAction('Request')}
              />
            </>
          )}
        </div>
      </IonContent>
      {/* The status bar's dark icons keep a light ground over any part of the photos. */}
      <div className="pd-status-scrim" aria-hidden="true" />
      <ContactBar
        barRef={actions.bottomBar}
        canReachOwner={actions.canReachOwner}
        onCall={() => actions.runAction('Call')}
        onWhatsApp={() => actions.runAction('WhatsApp')}
        onChat={() => actions.runAction('Chat')}
      />
      {built >= 2 && (
        <>
          <LoginPromptSheet
            isOpen={actions.loginPrompt !== undefined}
            onClose={actions.closeLoginPrompt}
            onSignIn={actions.signInFromPrompt}
          />
          <SendRequestDialog
            isOpen={actions.requestOpen}
            agentName={property.agent.name}
            initialMessage={requestMessageFor(property.title)}
            onSend={actions.sendRequest}
            onClose={actions.closeRequest}
          />
        </>
      )}
    </IonPage>
  );
}

/**
 * The page's first frame for a stored listing, laid out once out of sight while the home screen
 * is shown and the app is idle, and taken away a frame later: the first opening of a listing then
 * finds the page's code run, its styles matched and its texts shaped, as every later opening
 * does. It goes in the update that starts any navigation, so no page is ever shown beside it.
 */
export function DetailWarmUp({ onDone }: { onDone: () => void }) {
  const property = useWatch(propertiesProvider)[0];
  const { pathname } = useLocation();
  const [shownAt] = useState(pathname);
  const drawn = property !== undefined && pathname === shownAt && shownAt === Routes.home;
  useEffect(() => {
    if (!drawn) {
      onDone();
      return;
    }
    return afterPaint(onDone);
  }, [drawn, onDone]);
  if (!drawn) return null;
  const none = () => undefined;
  return createPortal(
    <div className="pd-warm-up" aria-hidden="true" inert>
      <Gallery
        property={property}
        onBack={none}
        onShare={none}
        onFavorite={none}
        allPages={false}
      />
      <div className="pd-panel">
        <DetailHead property={property} />
      </div>
      <ContactBar barRef={null} canReachOwner onCall={none} onWhatsApp={none} onChat={none} />
    </div>,
    document.body,
  );
}
