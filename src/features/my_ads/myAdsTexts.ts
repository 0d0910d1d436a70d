// The texts of My Ads, as the app shows them (Tamil first, English in brackets where both show).
import { NOT_SENT_TEXT } from '../../components/common/feedbackTexts';
import type { MyAdsTabKey } from './myAdsLists';

/**
 * The satisfies clause ties tabs to MyAdsTabKey: a key added to MY_ADS_TABS without a label here
 * stops compiling. The views and enquiries texts begin with a space because UserAdCard puts them
 * straight after the number, so 16 reads "16 Views"; id ends with one for the same reason.
 */
export const MyAdsTexts = {
  title: 'எனது விளம்பரங்கள் (My Ads)',
  tabs: {
    all: 'அனைத்தும்',
    active: 'நேரலை',
    pending: 'காத்திருப்பு',
    rejected: 'நிராகரிப்பு',
    sold: 'விற்பனை',
  } satisfies Record<MyAdsTabKey, string>,
  postProperty: 'Post Property',
  signedOutTitle: 'உங்கள் விளம்பரங்களை காண உள்நுழையவும்',
  signedOutLine:
    'Sign in with your Google account to view, manage, and edit your property listings.',
  signIn: 'Google Login / உள்நுழைக',
  totalListings: 'Total Listings',
  totalViews: 'Total Views',
  totalEnquiries: 'Total Enquiries',
  // Puts the raw tab key into the sentence, not its Tamil label: 'sold' gives "No sold listings".
  emptyTitle: (key: MyAdsTabKey) => `No ${key} listings`,
  // The active tab gets an invitation to post; another key is named in a plain sentence, so
  // 'pending' gives "No properties currently in pending status."
  emptyMessage: (key: MyAdsTabKey) =>
    key === 'active'
      ? 'You do not have any active ads right now. Post your property in 2 minutes!'
      : `No properties currently in ${key} status.`,
  emptyAction: '+ புதிய விளம்பரம் பதிவு செய்',
  views: ' Views',
  enquiries: ' Enquiries',
  id: 'ID: ',
  preview: 'Preview',
  edit: 'Edit',
  sold: 'Sold',
  deleteAd: 'Delete Ad',
  pendingStrip:
    '⏳ காத்திருப்பு (Waiting for Approval): Super Admin சரிபார்த்தவுடன் உங்கள் விளம்பரம் நேரலையாக தோன்றும்.',
  rejectedStrip: '❌ இந்த விளம்பரம் Super Admin-ஆல் நிராகரிக்கப்பட்டது. திருத்தி மீண்டும் சமர்ப்பிக்கவும்.',
  deleteTitle: 'Delete Listing?',
  // The title goes in unchanged between double quotes, so the user can check which listing is
  // meant before confirming.
  deleteText: (title: string) =>
    `This will remove "${title}" permanently from your local device listings.`,
  cancel: 'Cancel',
  delete: 'Delete',
  deleted: 'Property deleted from device storage.',
  soldTitle: 'Mark as Sold/Rented?',
  soldText: (title: string) =>
    `Are you sure you want to mark "${title}" as Sold? It will be moved to the Sold tab.`,
  confirmSold: 'Confirm Sold',
  markedSold: 'Listing marked as Sold!',
  /** The outbox marks on a card. */
  notSent: NOT_SENT_TEXT,
  // The reason is appended as it comes. UserAdCard passes an empty string when there is none, and
  // the text then ends after the colon.
  refused: (reason: string) => `சர்வர் ஏற்கவில்லை (Refused by the server): ${reason}`,
  resend: 'மீண்டும் அனுப்பு (Send again)',
  discard: 'கைவிடு (Discard)',
  discardTitle: 'கைவிடவா? (Discard?)',
  discardText:
    "The server refused this change. Discarding it keeps the server's version; a listing the server never took is removed from this device.",
} as const;

/** The badge of each status group: its text and the theme's colour pair. */
export const STATUS_BADGES = {
  active: { text: '✅ ஒப்புதல் (Approved)', look: 'active' },
  pending: { text: '⏳ காத்திருப்பு (Pending)', look: 'pending' },
  rejected: { text: '❌ நிராகரிப்பு (Rejected)', look: 'rejected' },
  sold: { text: '🏷️ விற்பனையானது (Sold)', look: 'sold' },
  draft: { text: 'வரைவு (Draft)', look: 'draft' },
} as const;
