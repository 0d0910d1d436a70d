// One owner or agent, as embedded in the listing that opened the page, with the stored listings
// that carry the same agent id. Nothing is fetched.
import { IonContent, IonPage } from '@ionic/react';
import { checkmarkCircle, star } from 'ionicons/icons';
import { useMemo } from 'react';
import { useLocation } from 'react-router-dom';
import { AppColors, AppTextStyles } from '../../core/theme/appTheme';
import { doubleText } from '../../core/utils/numberText';
import { AppIcon } from '../../core/widgets/AppIcon';
import { PageHeader } from '../../core/widgets/PageHeader';
import { isActiveListing } from '../../data/repositories/listingRules';
import type { Agent } from '../../models/agent';
import type { Property } from '../../models/property';
import { conversationsProvider } from '../../state/conversations';
import { useWatch } from '../../state/hooks';
import { propertiesProvider, propertyRepositoryProvider } from '../../state/properties';
import { useRouteParam } from '../../core/navigation/routeParams';
import { ListingCardRow } from './ListingCardRow';
import * as Palette from '../../core/theme/palette';
import './AgentProfileScreen.css';

export const AGENT_NOT_FOUND_TEXT = 'முகவர் விவரம் கிடைக்கவில்லை (Agent not found)';

/**
 * The agent of the opened listing, else of any stored listing with that agent id, else the other
 * party of the conversation the page was opened from (a buyer has no listing to be found by).
 */
export function findAgent(
  properties: readonly Property[],
  agentId: string,
  openedPropertyId: string,
  conversationAgent?: Agent,
): { agent: Agent; opened?: Property } | undefined {
  const opened = properties.find((p) => p.id === openedPropertyId);
  // Comparing the ids guards against an address whose listing belongs to someone else. Two empty
  // ids also match, which is the only way a listing leads to an agent without an id.
  if (opened && opened.agent.id === agentId) return { agent: opened.agent, opened };
  // An empty id is not searched for: owners without an id all share it, so the first match could
  // be a stranger.
  const other = agentId === '' ? undefined : properties.find((p) => p.agent.id === agentId);
  // Here the opened listing may be undefined or another agent's. That does no harm for a real id,
  // because agentListings then asks the repository and ignores it.
  if (other) return { agent: other.agent, opened };
  // Without a conversation the left side is undefined, which equals no string, so the result is
  // undefined and the page shows its not-found text. A match carries no opened listing.
  return conversationAgent?.id === agentId ? { agent: conversationAgent } : undefined;
}

/** The agent's stored listings of any status; an agent without an id has only the opened one. */
export function agentListings(
  repo: { getPropertiesByAgent(id: string): Property[] },
  agent: Agent | undefined,
  opened: Property | undefined,
): Property[] {
  if (!agent) return [];
  // An id of spaces counts as none. Asking the repository for such an id could gather the listings
  // of unrelated owners under one name.
  if (agent.id.trim() === '') return opened ? [opened] : [];
  return repo.getPropertiesByAgent(agent.id);
}

/** The count beside the agent's listings: those that are on offer, not the sold or pending ones. */
export function activeCountText(listings: readonly Property[]): string {
  // A page listing one active, one published and one sold property reads "2 active", so the count
  // can be lower than the number of cards below it.
  return `${listings.filter(isActiveListing).length} active`;
}

/** The page at /agent/:agentId?from=<listing id>[&conversation=<conversation id>]. */
export function AgentProfileRoute() {
  // The agent id comes from the path and the other two from the query, so the page can be rebuilt
  // from its address alone.
  const agentId = useRouteParam('agentId');
  // A missing "from" becomes an empty string, and the agent is then looked for by id. A missing
  // "conversation" stays undefined, which tells the screen not to look for one.
  const query = new URLSearchParams(useLocation().search);
  return (
    <AgentProfileScreen
      agentId={agentId}
      openedPropertyId={query.get('from') ?? ''}
      conversationId={query.get('conversation') ?? undefined}
    />
  );
}

export function AgentProfileScreen({
  agentId,
  openedPropertyId,
  conversationId,
}: {
  agentId: string;
  openedPropertyId: string;
  conversationId?: string;
}) {
  // Watched for two reasons: findAgent searches this list, and a change to it renders the page
  // again so that the repository is read anew.
  const properties = useWatch(propertiesProvider);
  const repo = useWatch(propertyRepositoryProvider);
  const conversations = useWatch(conversationsProvider);
  // An id that matches no conversation gives undefined, the same as no id, and the agent must then
  // come from a listing.
  const conversationAgent =
    conversationId === undefined
      ? undefined
      : conversations.find((c) => c.id === conversationId)?.agent;
  // Searched again only when the listings, the ids or the conversation's agent change, not on
  // every render.
  const found = useMemo(
    () => findAgent(properties, agentId, openedPropertyId, conversationAgent),
    [properties, agentId, openedPropertyId, conversationAgent],
  );
  const agent = found?.agent;
  const opened = found?.opened;
  // Read on every render: the page renders again whenever the stored listings change.
  const listings = agentListings(repo, agent, opened);

  return (
    <IonPage className="agent-profile">
      <PageHeader title="Agent Profile" />
      <IonContent className="agent-profile__content">
        {agent ? (
          <AgentBody agent={agent} listings={listings} />
        ) : (
          <div className="agent-profile__missing">{AGENT_NOT_FOUND_TEXT}</div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Shows the listings as given, sold ones included, so cards can appear beside "0 active"; the text
 * for none depends on the list being empty, not on the count. An empty name gets the avatar letter
 * A, because it has no first character.
 */
function AgentBody({ agent, listings }: { agent: Agent; listings: Property[] }) {
  // Made once and used both beside the star and in the figures, so the two always read the same.
  const rating = doubleText(agent.rating);
  return (
    <div className="agent-profile__body">
      <div className="agent-card">
        <div className="agent-card__top">
          <span className="agent-card__avatar">{agent.name === '' ? 'A' : agent.name[0]}</span>
          <div className="agent-card__who">
            <div className="agent-card__name">
              <span>{agent.name}</span>
              {agent.isVerified && (
                <AppIcon icon={checkmarkCircle} size={18} color={AppColors.primary} />
              )}
            </div>
            <div className="agent-card__agency">{agent.agencyName}</div>
            <div className="agent-card__rating">
              <AppIcon icon={star} size={14} color={Palette.amber501} />
              {rating} ({agent.reviewsCount} reviews)
            </div>
          </div>
        </div>
        <hr className="app-divider" />
        <div className="agent-card__figures">
          <Figure value={`${agent.experienceYears} Years`} label="Experience" />
          <span className="agent-card__separator" />
          <Figure value={`${agent.totalListings}+`} label="Listings" />
          <span className="agent-card__separator" />
          <Figure value={`${rating} ★`} label="Rating" />
        </div>
      </div>
      <h3 className={`${AppTextStyles.h4} agent-profile__heading`}>About Agent</h3>
      <div className="agent-profile__about">{agent.about}</div>
      <div className="agent-profile__listings-row">
        <span className={AppTextStyles.h4}>Properties by {agent.name}</span>
        <span className="agent-profile__count">{activeCountText(listings)}</span>
      </div>
      {listings.length > 0 ? (
        listings.map((p) => <ListingCardRow key={p.id} property={p} />)
      ) : (
        <div className="agent-profile__none">No active public listings currently.</div>
      )}
    </div>
  );
}

/**
 * The value arrives as finished text with its unit or sign, such as "5 Years" or "12+", so nothing
 * is formatted here.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className="agent-card__figure">
      <span className="agent-card__figure-value">{value}</span>
      <span className="agent-card__figure-label">{label}</span>
    </div>
  );
}
