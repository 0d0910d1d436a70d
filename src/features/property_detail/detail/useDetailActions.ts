// What the detail page does: call, WhatsApp, chat, the contact request, share, the map and the
// favourite, with the sign-in prompt in front of the contact actions and a snack bar for each
// outcome. Every step after an await first checks that the page is still shown.
import { usePageRouter } from '../../../core/navigation/pageRouter';
import { useRef, useState } from 'react';
import { useAppToast } from '../../../components/common/appToast';
import { useFavoriteToggle } from '../../../components/common/useFavoriteToggle';
import { useMountedRef } from '../../../components/common/useMountedRef';
import type { ApiConfig } from '../../../core/config/apiConfig';
import { Routes } from '../../../core/navigation/routes';
import {
  canContact,
  launchCall,
  launchExternalWebLink,
  launchWhatsApp,
  listingContactNumber,
  ownerContactNumber,
} from '../../../core/utils/contactLinks';
import { enc } from '../../../core/utils/enc';
import type { Property } from '../../../models/property';
import { platform } from '../../../platform';
import { ConversationsNotifier } from '../../../state/conversations';
import { apiConfigProvider } from '../../../state/core';
import { useAppStore, useNotifier } from '../../../state/hooks';
import { userProfileProvider } from '../../../state/userProfile';
import { UserRequestsNotifier } from '../../../state/userRequests';
import { setLoginSuccessAction } from '../../auth/loginFlow';
import { detailMapsUrl, type DetailPosition } from './detailContent';
import { DETAIL_TEXTS } from './detailTexts';

/** The actions that ask a signed-out user to sign in first. */
export type ContactAction = 'Call' | 'WhatsApp' | 'Chat' | 'Request';

/** The link the share action copies: the listing's page beside the backend. */
export function listingShareLink(config: ApiConfig, property: Property): string {
  // Removes one "/api" or "/api/" from the end of the server URL, so the link points at the site
  // and not at the backend path. The pattern is anchored to the end: a URL with "/api" in the
  // middle, or without it, is left unchanged.
  const site = config.serverUrl.replace(/\/api\/?$/, '');
  return `${site}/property/${enc(property.id)}`;
}

export function useDetailActions(property: Property, position: DetailPosition | undefined) {
  const store = useAppStore();
  const router = usePageRouter();
  const mounted = useMountedRef();
  const toggleFavorite = useFavoriteToggle();
  const conversations = useNotifier(ConversationsNotifier);
  const requests = useNotifier(UserRequestsNotifier);
  /** The contact bar: snack bars sit above it. */
  const bottomBar = useRef<HTMLDivElement>(null);
  const [loginPrompt, setLoginPrompt] = useState<ContactAction | undefined>();
  const [requestOpen, setRequestOpen] = useState(false);
  // The anchor is a function because the ref is still null while this hook first runs; it is
  // filled once the contact bar has been mounted.
  const toast = useAppToast({ anchor: () => bottomBar.current, dismissOnUnmount: true });

  const ownerPhone = ownerContactNumber(property);
  const canReachOwner = canContact(ownerPhone);

  // Reads the store at the moment of the call instead of using a value captured at render. The
  // callback left for the login flow depends on this: it belongs to a render from before the
  // sign-in, yet must see the new state.
  const isLoggedIn = () => store.get(userProfileProvider).isLoggedIn;

  const callOwner = async () => {
    const opened = await launchCall(ownerPhone);
    if (!opened) {
      void toast.show({
        look: 'info',
        message: DETAIL_TEXTS.callFailed(ownerPhone),
        durationMs: 3000,
      });
    }
  };

  const whatsAppOwner = () => void launchWhatsApp(ownerPhone);

  const openChat = async () => {
    let conversationId: string | undefined;
    try {
      conversationId = (await conversations.startConversation(property))?.id;
    } catch {
      // A thrown error and a missing conversation both end up as undefined, so one check below
      // covers both failures with the same message.
      conversationId = undefined;
    }
    // The user may have left while the conversation was being started; without this check the push
    // would pull them into the chat from another page.
    if (!mounted.current) return;
    if (conversationId === undefined) {
      void toast.show({ look: 'error', message: DETAIL_TEXTS.chatFailed, durationMs: 3000 });
      return;
    }
    router.push(Routes.conversation(conversationId), 'forward');
  };

  // A signed-out call only records the action, which opens the prompt, and does nothing else. A
  // signed-in call runs it at once; 'Request' merely opens the form, and sending waits for
  // sendRequest.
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

  // Picks up the action that runAction recorded. After a signed-out tap on Chat, loginPrompt is
  // 'Chat': the prompt closes, a callback for 'Chat' is registered and the login page opens. When
  // the callback runs, runAction goes through the sign-in check again and now reaches openChat.
  const signInFromPrompt = () => {
    const action = loginPrompt;
    setLoginPrompt(undefined);
    if (action === undefined) return;
    // Registered before the push, so the action is already in place when the login page opens.
    setLoginSuccessAction(() => {
      if (mounted.current) runAction(action);
    });
    router.push(Routes.login, 'forward');
  };

  // Resolves to whether the request went out, so the form can react as well. On failure
  // requestOpen is left alone, which keeps the form open for another try.
  const sendRequest = async (message: string): Promise<boolean> => {
    const sent = await requests.sendRequest({
      message,
      propertyId: property.id,
      propertyTitle: property.title,
      receiverName: property.agent.name,
      receiverPhone: listingContactNumber(property),
    });
    // The result is still returned after the page has gone; only the state change and the messages
    // are skipped.
    if (!mounted.current) return sent;
    if (sent) {
      setRequestOpen(false);
      void toast.show({
        look: 'success',
        message: DETAIL_TEXTS.requestSent,
        durationMs: 0,
        action: {
          text: DETAIL_TEXTS.requestSentAction,
          onTap: () => router.push(Routes.requests('sent'), 'forward'),
        },
      });
    } else {
      void toast.show({ look: 'error', message: DETAIL_TEXTS.requestFailed, durationMs: 3000 });
    }
    return sent;
  };

  const share = async () => {
    // The success message comes after the awaited write, so it is not shown when the clipboard
    // refuses; a rejected write goes to the catch instead.
    try {
      await platform().clipboard.writeText(
        listingShareLink(store.get(apiConfigProvider), property),
      );
      void toast.show({
        look: 'notice',
        message: DETAIL_TEXTS.shared(property.title),
        durationMs: 3000,
      });
    } catch {
      void toast.show({ look: 'error', message: DETAIL_TEXTS.shareFailed, durationMs: 3000 });
    }
  };

  const openMaps = async () => {
    const opened = await launchExternalWebLink(detailMapsUrl(property, position));
    if (!opened) void toast.show({ look: 'plain', message: DETAIL_TEXTS.mapsFailed });
  };

  // A page opened directly, as from a shared link, may have no earlier page to return to, so home
  // is opened as the new root.
  const goBack = () => (router.canGoBack() ? router.goBack() : router.push(Routes.home, 'root'));
  const openAgent = () => router.push(Routes.agent(property.agent.id, property.id), 'forward');

  return {
    bottomBar,
    ownerPhone,
    canReachOwner,
    loginPrompt,
    closeLoginPrompt: () => setLoginPrompt(undefined),
    signInFromPrompt,
    requestOpen,
    closeRequest: () => setRequestOpen(false),
    runAction,
    // Wrapped to return nothing, as a tap handler has no use for the promise. sendRequest is
    // handed out unwrapped because its caller needs the boolean.
    callOwner: () => void callOwner(),
    whatsAppOwner,
    sendRequest,
    share: () => void share(),
    openMaps: () => void openMaps(),
    toggleFavorite: () => toggleFavorite(property.id),
    goBack,
    openAgent,
  };
}
