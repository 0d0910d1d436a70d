// The web page of a listing that the app's share link opens: its public fields only (title,
// price, place, photo), every text escaped, and a line on getting the app.
import type { ListingRecord } from './data/records';

/**
 * Replaces in one pass, so the ampersand of an inserted entity is not escaped again. Both quote
 * marks are covered, so the result fits a quoted attribute as well as element text. Call it once
 * per value: a second call turns &amp; into &amp;amp;.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** Indian digit groups: 12,34,567. */
function indianDigits(n: number): string {
  const whole = String(Math.round(n));
  if (whole.length <= 3) return whole;
  // The last three digits stay together and a comma goes wherever an even count of digits remains
  // in the head: 1234567 gives head 1234, then 12,34, and 12,34,567 in the end.
  const head = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${head},${whole.slice(-3)}`;
}

/**
 * Rounds to two decimals, and String drops trailing zeros: 1.25 stays 1.25, while 45 has no
 * decimal point.
 */
const short = (n: number) => String(Math.round(n * 100) / 100);

/** The price as the app shows it: lakhs and crores, or "Price on Request". */
export function listingPrice(price: number, isRental: boolean): string {
  // The negated comparison catches NaN along with zero and negative prices; Infinity passes it and
  // needs the second test.
  if (!(price > 0) || !Number.isFinite(price)) return 'Price on Request';
  // Tested before the size steps, so a rent of 150000 reads ₹1,50,000/mo and not ₹1.5 Lakhs.
  if (isRental) return `₹${indianDigits(price)}/mo`;
  // The larger unit must come first, since a crore price also passes the lakh test: 12500000 gives
  // ₹1.25 Cr, 4500000 gives ₹45 Lakhs.
  if (price >= 10_000_000) return `₹${short(price / 10_000_000)} Cr`;
  if (price >= 100_000) return `₹${short(price / 100_000)} Lakhs`;
  return `₹${indianDigits(price)}`;
}

export interface ListingPageInput {
  listing: ListingRecord;
  /** The photo's absolute address, or null. */
  photoUrl: string | null;
  /** The page's own address. */
  pageUrl: string;
}

/**
 * Escapes each text as it is put into a local or attribute, because the template below inserts its
 * values as they are. A new field needs the same treatment.
 */
export function listingPageHtml({ listing, photoUrl, pageUrl }: ListingPageInput): string {
  const isRental = listing.propertyType.toLowerCase() === 'rental' || listing.isLease;
  const title = escapeHtml(listing.title || 'சொத்து விவரம் (Property)');
  const price = escapeHtml(listingPrice(listing.price, isRental));
  // The city only when the place does not name it already ("Bus Stand Road, Veyilur").
  const city = listing.city.trim();
  const shownCity = city && !listing.location.toLowerCase().includes(city.toLowerCase());
  // Dropping empty parts before the join avoids a stray comma when the location or the city is
  // missing.
  const place = escapeHtml(
    [listing.location.trim(), shownCity ? city : ''].filter(Boolean).join(', '),
  );
  const type = escapeHtml(listing.propertyType);
  const sold = listing.status === 'sold' ? '<p class="sold">விற்கப்பட்டது (Sold)</p>' : '';
  // The title is already escaped here, so it goes into the alt text unchanged.
  const photo = photoUrl
    ? `<img class="photo" src="${escapeHtml(photoUrl)}" alt="${title}">`
    : '<div class="photo none" aria-hidden="true"></div>';
  const meta = [
    `<meta property="og:title" content="${title}">`,
    `<meta property="og:description" content="${price} · ${place}">`,
    `<meta property="og:url" content="${escapeHtml(pageUrl)}">`,
    photoUrl ? `<meta property="og:image" content="${escapeHtml(photoUrl)}">` : '',
  ]
    .filter(Boolean)
    .join('\n');
  return `<!doctype html>
<html lang="ta">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – வெயிலூர் இல்லங்கள்</title>
${meta}
<style>
body{margin:0;background:#F8FAFC;font-family:"Noto Sans Tamil",Roboto,sans-serif;color:#1E293B;line-height:1.5}
header{background:#1565C0;color:#fff;padding:14px 20px;font-weight:600}
main{max-width:640px;margin:0 auto;padding:16px}
.photo{display:block;width:100%;aspect-ratio:4/3;object-fit:cover;border-radius:12px;background:#E2E8F0}
h1{font-size:20px;margin:16px 0 4px}
.price{font-size:22px;font-weight:700;color:#0D47A1;margin:4px 0}
.place,.type{margin:4px 0;color:#475569}
.sold{display:inline-block;margin:8px 0;padding:2px 10px;border-radius:8px;background:#B71C1C;color:#fff;font-weight:600}
.app{margin-top:20px;padding:12px 16px;border-radius:12px;background:#ECFDF5;color:#065F46}
</style>
</head>
<body>
<header>வெயிலூர் இல்லங்கள் (Veyilur Homes)</header>
<main>
${photo}
<h1>${title}</h1>
${sold}
<p class="price">${price}</p>
<p class="place">📍 ${place}</p>
<p class="type">${type}</p>
<p class="app">முழு விவரம், உரிமையாளர் தொடர்பு மற்றும் சாட்டுக்கு வெயிலூர் இல்லங்கள் செயலியைப் பதிவிறக்குங்கள். (Get the Veyilur Homes app for the full details, the owner's contact and chat.)</p>
</main>
</body>
</html>
`;
}

export const LISTING_NOT_FOUND_HTML = `<!doctype html>
<html lang="ta">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>விளம்பரம் கிடைக்கவில்லை (Listing not found)</title>
</head>
<body style="font-family:'Noto Sans Tamil',Roboto,sans-serif;padding:24px;color:#1E293B">
<h1 style="font-size:20px">விளம்பரம் கிடைக்கவில்லை (Listing not found)</h1>
<p>இந்த விளம்பரம் நீக்கப்பட்டிருக்கலாம் அல்லது இன்னும் வெளியிடப்படவில்லை. (This listing may have been removed or is not published yet.)</p>
</body>
</html>
`;

/** The picture type of a photo's bytes, or null when they are not a picture the page shows. */
export function photoType(bytes: Buffer): string | null {
  // Judges by the leading bytes alone. A buffer shorter than eight bytes gives a shorter slice,
  // which is unequal, so short or empty input falls through to null without throwing.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  // RIFF is a container that other formats such as WAV use too, so the tag at offset 8 has to
  // match as well. The four bytes between hold a size and are skipped.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}
