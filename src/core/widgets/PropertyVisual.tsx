// The picture of a listing wherever one is shown: its embedded picture, else its photo, else the
// category picture for its type, else a drawn scene. Each source that fails to load hands over to
// the next one, and every picture lies under the same dark gradient so overlaid texts stay legible.
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../constants/appConstants';
import { lazyPart } from './lazyPart';
import './PropertyVisual.css';

// Drawn only when every picture has failed, so its code loads then.
const ArchitecturalPropertyPainter = lazyPart(() =>
  import('./ArchitecturalPropertyPainter').then((m) => m.ArchitecturalPropertyPainter),
);

const PICTURE_RULES: readonly { words: readonly string[]; asset: string }[] = [
  { words: ['farm', 'தோட்டம்', 'விவசாய', 'plot'], asset: 'assets/images/cat_farm.png' },
  { words: ['land', 'மனை', 'நிலம்'], asset: 'assets/images/cat_land.png' },
  { words: ['apartment', 'flat', 'அபார்ட்மெண்ட்'], asset: 'assets/images/cat_apartment.png' },
  { words: ['rent', 'வாடகை'], asset: 'assets/images/cat_rental.png' },
  { words: ['commercial', 'legal', 'சட்ட'], asset: 'assets/images/cat_legal.png' },
];

const BY_VARIANT = [
  'assets/images/cat_house.png',
  'assets/images/cat_land.png',
  'assets/images/cat_farm.png',
] as const;

/** The category picture for a type text; types no rule names rotate through three pictures. */
export function getAssetForPropertyType(propertyType: string, variant: number): string {
  const type = propertyType.toLowerCase();
  const rule = PICTURE_RULES.find((r) => r.words.some((word) => type.includes(word)));
  if (rule) return rule.asset;
  return BY_VARIANT[(((Math.trunc(variant) % 3) + 3) % 3) as 0 | 1 | 2];
}

/** A hash of a text that is the same for the same text on every run. */
export function stableHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The scene variant of the home feed's cards for a listing id: 0 to 3. */
export function variantForId(id: string): number {
  return Math.abs(stableHash(id)) % 4;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The embedded picture as a data URL, or undefined when the text is not base64 at all. */
export function embeddedPictureUrl(base64: string | null | undefined): string | undefined {
  if (!base64) return undefined;
  if (base64.length % 4 === 1 || !BASE64.test(base64)) return undefined;
  return `data:${sniffImageType(base64)};base64,${base64}`;
}

function sniffImageType(base64: string): string {
  if (base64.startsWith('iVBOR')) return 'image/png';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  if (base64.startsWith('UklGR')) return 'image/webp';
  return 'image/jpeg';
}

type Source = { kind: 'embedded' | 'photo' | 'asset'; src: string };

function pictureSources(
  customImageBase64: string | null | undefined,
  imageUrl: string | null | undefined,
  propertyType: string,
  variant: number,
): Source[] {
  const sources: Source[] = [];
  const embedded = embeddedPictureUrl(customImageBase64);
  if (embedded) sources.push({ kind: 'embedded', src: embedded });
  if (imageUrl) sources.push({ kind: 'photo', src: imageUrl });
  sources.push({ kind: 'asset', src: assetUrl(getAssetForPropertyType(propertyType, variant)) });
  return sources;
}

export interface PropertyVisualProps {
  propertyType: string;
  /** Scene variant: 0, a hash of the listing id (home cards) or the gallery page. */
  variant: number;
  /** Width in pixels; leave out (or Infinity) to fill the width the parent offers. */
  width?: number;
  height: number;
  /** CSS border-radius of the box, the picture and the overlay. */
  borderRadius?: string;
  /** How a photo or category picture fills the box. */
  fit?: CSSProperties['objectFit'];
  customImageBase64?: string | null;
  imageUrl?: string | null;
  className?: string;
  /** Badges and labels laid over the picture. */
  children?: ReactNode;
}

export const PropertyVisual = memo(function PropertyVisual({
  propertyType,
  variant,
  width,
  height,
  borderRadius,
  fit = 'cover',
  customImageBase64,
  imageUrl,
  className,
  children,
}: PropertyVisualProps) {
  const sources = pictureSources(customImageBase64, imageUrl, propertyType, variant);
  const key = sources.map((s) => s.src).join('\n');
  // Failures count per set of sources; new sources start again from the first.
  const [progress, setProgress] = useState({ key, failed: 0, loaded: false });
  const state = progress.key === key ? progress : { key, failed: 0, loaded: false };
  const source: Source | undefined = sources[state.failed];

  const fixedWidth = width !== undefined && Number.isFinite(width) ? width : undefined;
  const boxStyle: CSSProperties = {
    width: fixedWidth ?? '100%',
    height,
    borderRadius,
  };

  const fail = () =>
    setProgress((p) => {
      const current = p.key === key ? p : { key, failed: 0, loaded: false };
      return { key, failed: current.failed + 1, loaded: false };
    });
  const loaded = () =>
    setProgress((p) =>
      p.key === key && p.loaded ? p : { key, failed: state.failed, loaded: true },
    );

  return (
    <div
      className={className ? `property-visual ${className}` : 'property-visual'}
      style={boxStyle}
      data-source={source?.kind ?? 'scene'}
    >
      {source ? (
        <>
          {source.kind === 'photo' && !state.loaded && (
            <div className="property-visual-loading">
              <span
                className="property-visual-ring"
                role="progressbar"
                aria-label="படம் ஏற்றப்படுகிறது (Loading photo)"
              />
            </div>
          )}
          <img
            key={source.src}
            className="property-visual-picture"
            src={source.src}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            style={{ objectFit: source.kind === 'embedded' ? 'scale-down' : fit }}
            onLoad={source.kind === 'photo' ? loaded : undefined}
            onError={fail}
          />
        </>
      ) : (
        <ArchitecturalPropertyPainter
          propertyType={propertyType}
          variant={variant}
          width={fixedWidth}
          height={height}
        />
      )}
      <div className="property-visual-overlay" />
      {children}
    </div>
  );
});
