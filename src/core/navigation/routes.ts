// The app's pages and their paths. The shell lives at "/"; every other page is pushed over it.
import { enc } from '../utils/enc';

export const Routes = {
  home: '/',
  search: '/search',
  property: (id: string) => `/property/${enc(id)}`,
  agent: (agentId: string, propertyId: string, conversationId?: string) =>
    `/agent/${enc(agentId)}?from=${enc(propertyId)}` +
    (conversationId === undefined ? '' : `&conversation=${enc(conversationId)}`),
  favorites: '/favorites',
  login: '/login',
  postProperty: (category?: string) =>
    category === undefined ? '/post' : `/post?category=${enc(category)}`,
  editProperty: (id: string) => `/my-ads/edit/${enc(id)}`,
  notifications: '/notifications',
  requests: (tab: 'sent' | 'received' = 'received') => `/requests?tab=${tab}`,
  /** Leads and activities on my leads (0) or the contacts I viewed (1). */
  leads: (initialTab: 0 | 1 = 0) => `/leads?tab=${initialTab}`,
  conversation: (id: string) => `/chat/${enc(id)}`,
  buyerRequirements: '/requirements',
  landCalculator: '/calculator',
  savedSearches: '/saved-searches',
  /** The policy pages on the terms (0) or the privacy policy (1). */
  legalPolicy: (initialTab: 0 | 1 = 0) => `/policies?tab=${initialTab}`,
} as const;

/** Route patterns, for the router outlet. */
export const RoutePatterns = {
  home: '/',
  search: '/search',
  property: '/property/:id',
  agent: '/agent/:agentId',
  favorites: '/favorites',
  login: '/login',
  postProperty: '/post',
  editProperty: '/my-ads/edit/:id',
  notifications: '/notifications',
  requests: '/requests',
  leads: '/leads',
  conversation: '/chat/:id',
  buyerRequirements: '/requirements',
  landCalculator: '/calculator',
  savedSearches: '/saved-searches',
  legalPolicy: '/policies',
} as const;
