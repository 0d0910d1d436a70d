// The full page of one listing: gallery, price and category box, key facts, description,
// amenities, details, location, the owner card and the contact bar. The listing is looked up in
// the stored listings on every render, so the page follows changes (the favourite mark above all).
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import {
  arrowBack,
  bed,
  business,
  call,
  card,
  cash,
  chatbubbles,
  checkmarkCircle,
  closeCircle,
  compass,
  home,
  layers,
  leaf,
  location as locationIcon,
  logoWhatsapp,
  navigate,
  person,
  pricetag,
  resize,
  ribbon,
  send,
  shareSocial,
  shieldCheckmark,
  star,
  storefront,
  swapVertical,
  wallet,
  water,
} from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useAppToast } from '../../../components/common/appToast';
import { useFavoriteToggle } from '../../../components/common/useFavoriteToggle';
import { useMountedRef } from '../../../components/common/useMountedRef';
import type { ApiConfig } from '../../../core/config/apiConfig';
import { AppTextStyles } from '../../../core/theme/appTheme';
import {
  canContact,
  launchCall,
  launchExternalWebLink,
  launchWhatsApp,
  listingContactNumber,
  ownerContactNumber,
} from '../../../core/utils/contactLinks';
import { DateFormatter } from '../../../core/utils/dateFormatter';
import { LocationService } from '../../../core/utils/locationService';
import { AnimatedFavoriteButton } from '../../../core/widgets/AnimatedFavoriteButton';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { PropertyVisual } from '../../../core/widgets/PropertyVisual';
import { enc } from '../../../data/remote/http';
import { platform } from '../../../platform';
import type { Property } from '../../../models/property';
import { apiConfigProvider } from '../../../state/core';
import { useAppStore, useNotifier, useWatch } from '../../../state/hooks';
import { ConversationsNotifier } from '../../../state/conversations';
import { propertiesProvider } from '../../../state/properties';
import { userProfileProvider } from '../../../state/userProfile';
import { UserRequestsNotifier } from '../../../state/userRequests';
import { setLoginSuccessAction } from '../../auth/loginFlow';
import { Routes } from '../../../core/navigation/routes';
import {
  categoryShowcase,
  complianceRows,
  detailPerSqFtText,
  detailPosition,
  detailPriceText,
  farmlandNotes,
  galleryPages,
  overviewCells,
  type FeatureTag,
  type Showcase,
  type SpecIcon,
} from './detailContent';
import { LoginPromptSheet } from './LoginPromptSheet';
import { requestMessageFor, SendRequestDialog } from './SendRequestDialog';
import { logPropertyView } from './viewLog';
import './PropertyDetailScreen.css';

/** The actions that ask a signed-out user to sign in first. */
export type ContactAction = 'Call' | 'WhatsApp' | 'Chat' | 'Request';

export const DETAIL_TEXTS = {
  notFound: 'Property not found.',
  callFailed: (phone: string) =>
    `அழைப்பைத் தொடங்க முடியவில்லை: ${phone} (This device cannot place the call)`,
  mapsFailed: 'Google Maps-ஐத் திறக்க முடியவில்லை (Could not open Google Maps)',
  chatFailed: 'இந்த சொத்தின் உரையாடலைத் திறக்க முடியவில்லை (Could not open the chat about this listing)',
  shareFailed: 'இணைப்பை நகலெடுக்க முடியவில்லை (Could not copy the link)',
  requestSent: 'கோரிக்கை வெற்றிகரமாக அனுப்பப்பட்டது! உரிமையாளர் ஏற்கும்போது அறிவிப்பு வரும்.',
  requestFailed: 'கோரிக்கை அனுப்ப முடியவில்லை. மீண்டும் முயற்சிக்கவும்.',
} as const;

/** The link the share action copies: the listing's page beside the backend. */
export function listingShareLink(config: ApiConfig, property: Property): string {
  const site = config.serverUrl.replace(/\/api\/?$/, '');
  return `${site}/property/${enc(property.id)}`;
}

const SPEC_ICONS: Record<SpecIcon, string> = {
  area: resize,
  poster: person,
  approval: ribbon,
  loan: card,
  price: pricetag,
  facing: compass,
  bed,
  lift: swapVertical,
  water,
  trees: leaf,
  income: cash,
  advance: wallet,
  commercial: storefront,
};

/** The page at /property/:id. */
export function PropertyDetailRoute() {
  const { id = '' } = useParams();
  return <PropertyDetailScreen propertyId={id} />;
}

export function PropertyDetailScreen({ propertyId }: { propertyId: string }) {
  const store = useAppStore();
  const properties = useWatch(propertiesProvider);
  const property = useMemo(
    () => properties.find((p) => p.id === propertyId),
    [properties, propertyId],
  );

  // One view log per opening of the page: the ref outlives StrictMode's second effect run and
  // every later render.
  const viewLogged = useRef(false);
  useEffect(() => {
    if (viewLogged.current) return;
    viewLogged.current = true;
    const opened = store.get(propertiesProvider).find((p) => p.id === propertyId);
    if (opened)
      void logPropertyView(store.get(apiConfigProvider), opened, store.get(userProfileProvider));
  }, [store, propertyId]);

  if (!property) {
    return (
      <IonPage className="property-detail">
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton defaultHref={Routes.home} />
            </IonButtons>
            <IonTitle>Property Details</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div className="pd-not-found">{DETAIL_TEXTS.notFound}</div>
        </IonContent>
      </IonPage>
    );
  }
  return <PropertyDetailBody property={property} />;
}

function PropertyDetailBody({ property }: { property: Property }) {
  const store = useAppStore();
  const router = useIonRouter();
  const mounted = useMountedRef();
  const toggleFavorite = useFavoriteToggle();
  const conversations = useNotifier(ConversationsNotifier);
  const requests = useNotifier(UserRequestsNotifier);
  const bottomBar = useRef<HTMLDivElement>(null);
  const [loginPrompt, setLoginPrompt] = useState<ContactAction | undefined>();
  const [requestOpen, setRequestOpen] = useState(false);

  const ownerPhone = ownerContactNumber(property);
  const canReachOwner = canContact(ownerPhone);

  const toast = useAppToast({ anchor: () => bottomBar.current, dismissOnUnmount: true });

  const isLoggedIn = () => store.get(userProfileProvider).isLoggedIn;

  const callOwner = async () => {
    const opened = await launchCall(ownerPhone);
    if (!opened)
      void toast.show({
        look: 'info',
        message: DETAIL_TEXTS.callFailed(ownerPhone),
        durationMs: 3000,
      });
  };

  const whatsAppOwner = () => void launchWhatsApp(ownerPhone);

  const openChat = async () => {
    let conversationId: string | undefined;
    try {
      conversationId = (await conversations.startConversation(property))?.id;
    } catch {
      conversationId = undefined;
    }
    if (!mounted.current) return;
    if (conversationId === undefined) {
      void toast.show({ look: 'error', message: DETAIL_TEXTS.chatFailed, durationMs: 3000 });
      return;
    }
    router.push(Routes.conversation(conversationId), 'forward');
  };

  const runAction = (action: ContactAction) => {
    if (!isLoggedIn()) {
      setLoginPrompt(action);
      return;
    }
    switch (action) {
      case 'Call':
        void callOwner();
        break;
      case 'WhatsApp':
        whatsAppOwner();
        break;
      case 'Chat':
        void openChat();
        break;
      case 'Request':
        setRequestOpen(true);
        break;
    }
  };

  const signInFromPrompt = () => {
    const action = loginPrompt;
    setLoginPrompt(undefined);
    if (action === undefined) return;
    setLoginSuccessAction(() => {
      if (mounted.current) runAction(action);
    });
    router.push(Routes.login, 'forward');
  };

  const sendRequest = async (message: string): Promise<boolean> => {
    const sent = await requests.sendRequest({
      message,
      propertyId: property.id,
      propertyTitle: property.title,
      receiverName: property.agent.name,
      receiverPhone: listingContactNumber(property),
    });
    if (!mounted.current) return sent;
    if (sent) {
      setRequestOpen(false);
      void toast.show({
        look: 'success',
        message: DETAIL_TEXTS.requestSent,
        durationMs: 0,
        action: { text: 'பார்க்க', onTap: () => router.push(Routes.requests('sent'), 'forward') },
      });
    } else {
      void toast.show({ look: 'error', message: DETAIL_TEXTS.requestFailed, durationMs: 3000 });
    }
    return sent;
  };

  const share = async () => {
    try {
      await platform().clipboard.writeText(
        listingShareLink(store.get(apiConfigProvider), property),
      );
      void toast.show({
        look: 'notice',
        message: `Listing link copied for "${property.title}"`,
        durationMs: 3000,
      });
    } catch {
      void toast.show({ look: 'error', message: DETAIL_TEXTS.shareFailed, durationMs: 3000 });
    }
  };

  const position = detailPosition(property);
  const openMaps = async () => {
    const url = LocationService.getGoogleMapsUrl(property.title, position.lat, position.lng);
    const opened = await launchExternalWebLink(url);
    if (!opened) void toast.show({ look: 'plain', message: DETAIL_TEXTS.mapsFailed });
  };

  return (
    <IonPage className="property-detail">
      <IonContent fullscreen className="pd-content">
        <Gallery
          property={property}
          onBack={() => (router.canGoBack() ? router.goBack() : router.push(Routes.home, 'root'))}
          onShare={() => void share()}
          onFavorite={() => toggleFavorite(property.id)}
        />
        <div className="pd-panel">
          <Head property={property} />
          <CategoryBox showcase={categoryShowcase(property)} />
          <Overview property={property} />
          <LandFeatures features={property.landFeatures} />
          <Description text={property.description} />
          <Amenities amenities={property.amenities} />
          <Compliance property={property} />
          <section className="pd-section">
            <div className="pd-heading-row">
              <h3 className={AppTextStyles.h4}>Location &amp; Live GPS</h3>
              {position.isStored && <span className="pd-gps-tag">GPS VERIFIED</span>}
            </div>
            <div className="pd-box pd-location">
              <div className="pd-location__place">
                <AppIcon icon={locationIcon} size={18} color="#1565C0" />
                <span>{property.location}</span>
              </div>
              {property.landmark && (
                <div className="pd-location__landmark">Landmark: {property.landmark}</div>
              )}
              <div className="pd-location__coords">{position.text}</div>
              <IonButton expand="block" onClick={() => void openMaps()}>
                <IonIcon slot="start" icon={navigate} />
                Open in Google Maps / Navigation
              </IonButton>
            </div>
          </section>
          <OwnerCard
            property={property}
            ownerPhone={ownerPhone}
            canReachOwner={canReachOwner}
            onProfile={() => router.push(Routes.agent(property.agent.id, property.id), 'forward')}
            onCall={() => void callOwner()}
            onWhatsApp={whatsAppOwner}
            onRequest={() => runAction('Request')}
          />
        </div>
      </IonContent>
      <IonFooter className="pd-footer">
        <div className="pd-bottom-bar" ref={bottomBar}>
          <button
            type="button"
            className="pd-bar-button pd-bar-button--call"
            aria-label="அழைக்க (Call)"
            disabled={!canReachOwner}
            onClick={() => runAction('Call')}
          >
            <AppIcon icon={call} size={22} />
          </button>
          <button
            type="button"
            className="pd-bar-button pd-bar-button--whatsapp"
            aria-label="WhatsApp"
            disabled={!canReachOwner}
            onClick={() => runAction('WhatsApp')}
          >
            <AppIcon icon={logoWhatsapp} size={22} />
          </button>
          <IonButton className="pd-bar-chat" onClick={() => runAction('Chat')}>
            <IonIcon slot="start" icon={chatbubbles} />
            Chat with Seller
          </IonButton>
        </div>
      </IonFooter>
      <LoginPromptSheet
        isOpen={loginPrompt !== undefined}
        onClose={() => setLoginPrompt(undefined)}
        onSignIn={signInFromPrompt}
      />
      <SendRequestDialog
        isOpen={requestOpen}
        agentName={property.agent.name}
        initialMessage={requestMessageFor(property.title)}
        onSend={sendRequest}
        onClose={() => setRequestOpen(false)}
      />
    </IonPage>
  );
}

// --- sections -----------------------------------------------------------------------------------

const Gallery = memo(function Gallery({
  property,
  onBack,
  onShare,
  onFavorite,
}: {
  property: Property;
  onBack: () => void;
  onShare: () => void;
  onFavorite: () => void;
}) {
  const pages = galleryPages(property);
  const [current, setCurrent] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const shown = Math.min(current, pages.length - 1);

  const onScroll = () => {
    const el = track.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== current) setCurrent(index);
  };

  return (
    <div className="pd-gallery">
      <div className="pd-gallery__track" ref={track} onScroll={onScroll}>
        {pages.map((page) => (
          <div className="pd-gallery__page" key={page.variant}>
            <PropertyVisual
              propertyType={property.propertyType}
              variant={page.variant}
              height={320}
              fit="cover"
              customImageBase64={property.customImageBase64}
              imageUrl={page.imageUrl}
            />
          </div>
        ))}
      </div>
      <div className="pd-gallery__top">
        <CircleButton icon={arrowBack} label="Back" onTap={onBack} />
        <span className="pd-gallery__top-end">
          <CircleButton icon={shareSocial} label="Share" onTap={onShare} />
          <AnimatedFavoriteButton
            isFavorite={property.isFavorite}
            onToggle={onFavorite}
            size={38}
            label="Favourite"
          />
        </span>
      </div>
      <div className="pd-gallery__bottom">
        <span className="pd-gallery__bars">
          {pages.map((page, i) => (
            <span
              key={page.variant}
              className={i === shown ? 'pd-bar pd-bar--current' : 'pd-bar'}
            />
          ))}
        </span>
        <span className="pd-gallery__counter">
          {shown + 1} / {pages.length} Photos
        </span>
      </div>
    </div>
  );
});

function CircleButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="pd-circle-button" aria-label={label} onClick={onTap}>
      <AppIcon icon={icon} size={20} />
    </button>
  );
}

function Head({ property }: { property: Property }) {
  const perSqFt = detailPerSqFtText(property);
  return (
    <section className="pd-head">
      <div className="pd-head__pills">
        <span className="pd-pill pd-pill--blue">{property.propertyType}</span>
        {property.isVerified && (
          <span className="pd-pill pd-pill--amber">
            <AppIcon icon={shieldCheckmark} size={12} />
            Verified Listing
          </span>
        )}
        <span className="pd-head__age">{DateFormatter.timeAgo(property.postedDate)}</span>
      </div>
      <div className="pd-head__price-row">
        <span className={`${AppTextStyles.priceLarge} pd-head__price`}>
          {detailPriceText(property)}
        </span>
        {perSqFt && <span className="pd-head__per-sqft">{perSqFt}</span>}
      </div>
      <h1 className={`${AppTextStyles.h2} pd-head__title`}>{property.title}</h1>
      <div className="pd-head__location">
        <AppIcon icon={locationIcon} size={16} color="#1565C0" />
        <span>{property.location}</span>
      </div>
      {property.landmark && <div className="pd-head__landmark">{property.landmark}</div>}
      <hr className="app-divider pd-divider" />
    </section>
  );
}

const SHOWCASE_ICONS: Record<Showcase['kind'], string> = {
  shop: storefront,
  farmland: leaf,
  land: layers,
  apartment: business,
  house: home,
  rental: wallet,
};

function CategoryBox({ showcase }: { showcase: Showcase | undefined }) {
  if (!showcase) return null;
  return (
    <section className={`pd-showcase pd-showcase--${showcase.kind}`} data-showcase={showcase.kind}>
      <div className="pd-showcase__heading">
        <AppIcon icon={SHOWCASE_ICONS[showcase.kind]} size={18} />
        <span className="pd-showcase__title">{showcase.heading}</span>
        {showcase.pill && <span className="pd-showcase__pill">{showcase.pill}</span>}
      </div>
      {showcase.units && (
        <div className="pd-units">
          {showcase.units.map((u) => (
            <div className="pd-unit" key={u.label}>
              <span className="pd-unit__label">{u.label}</span>
              <span className="pd-unit__value">{u.value}</span>
            </div>
          ))}
        </div>
      )}
      {showcase.tags.length > 0 && (
        <div className="pd-tags">
          {showcase.tags.map((t, i) => (
            <FeatureTagView key={i} tag={t} />
          ))}
        </div>
      )}
      {showcase.advance &&
        (showcase.advance.value !== undefined ? (
          <div className="pd-showcase__advance">
            <span>{showcase.advance.label}</span>
            <strong>{showcase.advance.value}</strong>
          </div>
        ) : (
          <div className="pd-showcase__advance">
            <span>{showcase.advance.label}</span>
          </div>
        ))}
    </section>
  );
}

function FeatureTagView({ tag }: { tag: FeatureTag }) {
  return (
    <span className={tag.active ? 'pd-tag pd-tag--active' : 'pd-tag'}>
      <AppIcon icon={tag.active ? checkmarkCircle : closeCircle} size={13} />
      {tag.text}
    </span>
  );
}

function Overview({ property }: { property: Property }) {
  const notes = farmlandNotes(property);
  return (
    <section className="pd-section">
      <h3 className={`${AppTextStyles.h4} pd-section__title`}>
        சொத்து முக்கிய விவரங்கள் (Property Overview)
      </h3>
      <div className="pd-overview">
        {overviewCells(property).map((cell) => (
          <div className="pd-spec" key={cell.label}>
            <AppIcon icon={SPEC_ICONS[cell.icon]} size={18} color="#1565C0" />
            <span className="pd-spec__label">{cell.label}</span>
            <span className="pd-spec__value">{cell.value}</span>
          </div>
        ))}
      </div>
      {notes.trees && (
        <div className="pd-note pd-note--green">
          <AppIcon icon={leaf} size={16} />
          {notes.trees}
        </div>
      )}
      {notes.income && (
        <div className="pd-note pd-note--amber">
          <AppIcon icon={cash} size={16} />
          {notes.income}
        </div>
      )}
    </section>
  );
}

function LandFeatures({ features }: { features: string[] }) {
  if (features.length === 0) return null;
  return (
    <section className="pd-section">
      <h3 className={`${AppTextStyles.h4} pd-section__title`}>
        நில வசதிகள் (Land Amenities &amp; Infrastructure)
      </h3>
      <div className="pd-chips">
        {features.map((f, i) => (
          <span className="pd-chip pd-chip--blue" key={i}>
            <AppIcon icon={checkmarkCircle} size={14} />
            {f}
          </span>
        ))}
      </div>
    </section>
  );
}

function Description({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <section className="pd-section">
      <hr className="app-divider pd-divider" />
      <h3 className={`${AppTextStyles.h4} pd-section__title`}>Description</h3>
      <p className={expanded ? 'pd-description' : 'pd-description pd-description--clamped'}>
        {text}
      </p>
      <button type="button" className="pd-link" onClick={() => setExpanded((v) => !v)}>
        {expanded ? 'Read Less' : 'Read More'}
      </button>
    </section>
  );
}

function Amenities({ amenities }: { amenities: string[] }) {
  if (amenities.length === 0) return null;
  return (
    <section className="pd-section">
      <div className="pd-heading-row">
        <h3 className={AppTextStyles.h4}>Amenities</h3>
        <span className="pd-heading-row__end">{amenities.length} features</span>
      </div>
      <div className="pd-chips">
        {amenities.map((a, i) => (
          <span className="pd-chip" key={i}>
            <AppIcon icon={checkmarkCircle} size={14} color="#2E7D32" />
            {a}
          </span>
        ))}
      </div>
      <hr className="app-divider pd-divider" />
    </section>
  );
}

function Compliance({ property }: { property: Property }) {
  const rows = complianceRows(property);
  return (
    <section className="pd-section">
      <h3 className={`${AppTextStyles.h4} pd-section__title`}>Property Details &amp; Compliance</h3>
      <div className="pd-box pd-rows">
        {rows.map((row, i) => (
          <div className={i === rows.length - 1 ? 'pd-row pd-row--last' : 'pd-row'} key={row.label}>
            <span className="pd-row__label">{row.label}</span>
            <span
              className={row.isHighlight ? 'pd-row__value pd-row__value--blue' : 'pd-row__value'}
            >
              {row.value}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}

function OwnerCard({
  property,
  ownerPhone,
  canReachOwner,
  onProfile,
  onCall,
  onWhatsApp,
  onRequest,
}: {
  property: Property;
  ownerPhone: string;
  canReachOwner: boolean;
  onProfile: () => void;
  onCall: () => void;
  onWhatsApp: () => void;
  onRequest: () => void;
}) {
  const agent = property.agent;
  const premium = property.isPremium;
  return (
    <section className="pd-section">
      <div className={premium ? 'pd-owner pd-owner--premium' : 'pd-owner'}>
        <div className="pd-heading-row">
          <h3 className={AppTextStyles.h4}>Listed By &amp; Contact</h3>
          {premium && (
            <span className="pd-premium-badge">
              <AppIcon icon={star} size={12} />
              பிரீமியம் விளம்பரம்
            </span>
          )}
        </div>
        <div className="pd-owner__row">
          <span className="pd-avatar">{agent.name === '' ? 'A' : agent.name[0]}</span>
          <div className="pd-owner__who">
            <div className="pd-owner__name">
              <span>{agent.name}</span>
              {agent.isVerified && <AppIcon icon={checkmarkCircle} size={16} color="#1565C0" />}
            </div>
            <div className="pd-owner__agency">{agent.agencyName}</div>
          </div>
          <IonButton fill="outline" size="small" onClick={onProfile}>
            Profile
          </IonButton>
        </div>
        <hr className="app-divider pd-divider" />
        <div className="pd-owner__label">
          <AppIcon icon={checkmarkCircle} size={14} />
          {premium ? 'பிரீமியம் தொடர்பு எண்:' : 'உரிமையாளர் தொடர்பு எண்:'}
        </div>
        <div className="pd-owner__number">
          <span>📞 {ownerPhone}</span>
          <span className="pd-owner__icons">
            <button
              type="button"
              className="pd-icon-button pd-icon-button--call"
              title="அழைக்க (Call)"
              aria-label="அழைக்க (Call)"
              disabled={!canReachOwner}
              onClick={onCall}
            >
              <AppIcon icon={call} size={20} />
            </button>
            <button
              type="button"
              className="pd-icon-button pd-icon-button--whatsapp"
              title="WhatsApp"
              aria-label="WhatsApp"
              disabled={!canReachOwner}
              onClick={onWhatsApp}
            >
              <AppIcon icon={logoWhatsapp} size={20} />
            </button>
          </span>
        </div>
        <IonButton expand="block" fill="outline" className="pd-owner__request" onClick={onRequest}>
          <IonIcon slot="start" icon={send} />
          உரிமையாளருக்கு தொடர்பு கோரிக்கை அனுப்புக
        </IonButton>
      </div>
    </section>
  );
}
