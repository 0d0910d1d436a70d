// The home screen's first screen as the build draws it into index.html, in each language: the
// same views the live screen is made of, laid out as its page and bottom bar lay them out, with
// no state but the defaults (the place chip and the quick chips are set from the stored place
// when shown). Used by the build only; the app never loads this module.
import { renderToStaticMarkup } from 'react-dom/server';
import { AppBarView } from '../../components/common/AppBarView';
import { BottomNavBar } from '../../components/common/BottomNavBar';
import { ALL_PLACES_CHIP, HEADER_CHIPS } from '../../components/place/headerTownChips';
import { DEFAULT_LOCATION } from '../../core/constants/appConstants';
import { AppStrings } from '../../core/l10n/appStrings';
import { htmlLang } from '../../core/l10n/htmlLang';
import { BOOT_FRAME_ID } from '../../core/navigation/bootFrame';
import {
  showDrawnFirstScreen,
  TAP_KEPT,
  TAPPABLE,
  type DrawnScreenSetup,
} from '../../core/navigation/drawnFirstScreen';
import { fitAll, fittedFontSize } from '../../core/widgets/FitText';
import { DRAWN_SCREEN_KEY } from '../../platform/drawnScreenHint';
import { CategoryGrid } from './sections/CategoryGrid';
import { HomeHero } from './sections/HomeHero';
import { HomeTools } from './sections/HomeTools';
import drawnCss from './DrawnFirstScreen.css?raw';

const LANGS = ['ta', 'en'] as const;
type Lang = (typeof LANGS)[number];

const none = () => {};

function DrawnFirstScreen({ lang }: { lang: Lang }) {
  const tr = (key: string) => AppStrings.get(key, lang);
  // The place and chips are set when shown (showDrawnFirstScreen), from the stored place.
  const chips = HEADER_CHIPS.map((chip) => ({ chip, selected: false }));
  return (
    <div className="drawn-screen">
      <div className="drawn-screen__tab">
        <div className="drawn-screen__status" />
        <AppBarView
          tr={tr}
          isTamil={lang === 'ta'}
          label=""
          isLive={false}
          unread={0}
          chips={chips}
          onSearchTap={none}
          onLocationTap={none}
          onLanguageTap={none}
          onFavoritesTap={none}
          onNotificationsTap={none}
          onGpsTap={none}
          onChipTap={none}
        />
        <div className="home-body">
          <HomeHero title={tr('hero_title')} onTap={none} />
          <HomeTools onBuyerNeeds={none} onLandCalculator={none} onLegalAdvice={none} />
          <CategoryGrid
            selectedId="all"
            onSelect={none}
            onShowAll={none}
            tr={tr}
            isTamil={lang === 'ta'}
          />
        </div>
      </div>
      <BottomNavBar currentIndex={0} onTap={none} onPostAd={none} chatBadgeCount={0} tr={tr} />
    </div>
  );
}

const templateId = (lang: Lang) => `drawn-first-screen-${lang}`;

// React hoists a preload link for each picture: the drawing loads them itself when shown.
const withoutHoistedLinks = (html: string) => html.replace(/<link rel="preload"[^>]*\/>/g, '');

// Script text safe inside <script>: no "</script>" or "<!--" can close or hide it.
const scriptSafe = (text: string) => text.replace(/</g, '\\u003c');

/** The templates and the inline script that shows one, for index.html's boot frame. */
export async function drawnFirstScreenHtml(fonts: DrawnScreenSetup['fonts']): Promise<string> {
  await AppStrings.load('en');
  const setup: DrawnScreenSetup = {
    fonts,
    frameId: BOOT_FRAME_ID,
    templates: Object.fromEntries(LANGS.map((lang) => [lang, templateId(lang)])),
    hintKey: DRAWN_SCREEN_KEY,
    defaultLocation: DEFAULT_LOCATION,
    htmlLangs: Object.fromEntries(LANGS.map((lang) => [lang, htmlLang(lang)])),
    noPlaceLabels: Object.fromEntries(
      LANGS.map((lang) => [lang, AppStrings.get('location_default', lang)]),
    ),
    allPlacesChip: ALL_PLACES_CHIP,
    tapParts: { tab: '.drawn-screen__tab', nav: '.bottom-nav' },
    tappable: TAPPABLE,
    tapKey: TAP_KEPT,
  };
  const templates = LANGS.map(
    (lang) =>
      `<template id="${templateId(lang)}"><style>${drawnCss}</style>${withoutHoistedLinks(
        renderToStaticMarkup(<DrawnFirstScreen lang={lang} />),
      )}</template>`,
  );
  const script = [
    '(function () {',
    String(fittedFontSize),
    String(fitAll),
    `(${String(showDrawnFirstScreen)})(${scriptSafe(JSON.stringify(setup))}, fitAll, document);`,
    '})();',
  ].join('\n');
  return `${templates.join('\n')}\n<script>${script}</script>`;
}
