// The texts of the chat list and the conversation screen.

export const CHAT_LIST_TEXTS = {
  title: 'செய்திகள் (Messages)',
  refresh: 'புதுப்பி (Refresh)',
  emptyTitle: 'உரையாடல்கள் இல்லை (No Chats)',
  emptyMessage:
    'சொத்து விவரம் குறித்து நீங்கள் வாங்குபவர் அல்லது விற்பனையாளருடன் பேசும்போது உரையாடல்கள் இங்கு தோன்றும்.',
} as const;

/**
 * The conversation screen's tests find the message field, the send button and the not-found text
 * by their literal words, and expect the attach and camera notices to end in "coming soon)".
 * Rewording one of these means changing the tests with it.
 */
export const CONVERSATION_TEXTS = {
  notFoundTitle: 'Chat',
  notFound: 'Conversation not found.',
  online: 'online',
  videoCall: 'Video Call',
  voiceCall: 'Voice Call',
  menu: 'மேலும் (More)',
  videoSoon: '📹 வீடியோ அழைப்பு வசதி விரைவில்... (Video Call coming soon)',
  // Nothing can be attached or photographed yet: the buttons say so rather than claim more.
  attachSoon:
    '📎 ஆவணம் / புகைப்படம் அனுப்பும் வசதி விரைவில்... (Sending documents and photos is coming soon)',
  cameraSoon: '📷 கேமரா வசதி விரைவில்... (Camera coming soon)',
  callFailed: 'அழைப்பைத் தொடங்க முடியவில்லை (Could not start the call)',
  viewProperty: 'சொத்தின் விவரம் (View Property)',
  viewProfile: 'சுயவிவரம் (View Profile)',
  today: 'இன்று (TODAY)',
  hint: 'செய்தி தட்டச்சு செய்யவும்... (Message)',
  send: 'அனுப்பு (Send)',
  emoji: 'Emoji',
  attach: 'இணைப்பு (Attach)',
  camera: 'கேமரா (Camera)',
  sending: 'அனுப்புகிறது... (Sending)',
  notSent: 'அனுப்பப்படவில்லை, மீண்டும் அனுப்ப தட்டவும் (Not sent, tap to send again)',
  saveFailed: 'செய்தியைச் சேமிக்க முடியவில்லை (Could not save the message on this device)',
} as const;

/**
 * Each entry is both the button's label and the message that is sent, English part included, so a
 * new wording also changes what the other party receives. The tests pick the second entry by
 * position and compare its full text, so the order counts too.
 */
export const QUICK_REPLIES = [
  'விலை பேசலாமா? (Is price negotiable?)',
  'நாளை இடம் பார்க்க வரலாமா? (Visit tomorrow?)',
  'வங்கி கடன் வசதி உள்ளதா? (Bank loan available?)',
  'பத்திர நகல் பார்க்க முடியுமா? (Patta copy?)',
] as const;
