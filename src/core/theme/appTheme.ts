// The theme's values for code that needs them outside CSS. theme.css holds the same values as
// variables (--app-*, --ion-*) and applies them to Ionic's components.

const colors = {
  primary: '#1565C0',
  onPrimary: '#FFFFFF',
  primaryContainer: '#E3F2FD',
  onPrimaryContainer: '#0D47A1',
  secondary: '#FF8F00',
  onSecondary: '#FFFFFF',
  error: '#D32F2F',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#1A2332',
  background: '#FFFFFF',
  onBackground: '#000000',
  pageBackground: '#F2F4F5',
  appBar: '#0D47A1',
  textSecondary: '#546E7A',
  textHint: '#90A4AE',
  border: '#DDE3EA',
  divider: '#E8EDF2',
  chipBackground: '#F0F4F8',
  chipSelected: '#E3F2FD',
  sheetHandle: '#CCD7E0',
} as const;

const radii = {
  card: 16,
  button: 12,
  textButton: 8,
  input: 12,
  sheet: 24,
  chip: 10,
} as const;

export const AppColors = {
  ...colors,
  /** The two shadows laid under raised cards, as one CSS box-shadow. */
  cardShadow: '0 6px 16px 0 rgba(13, 71, 161, 0.06), 0 1px 4px 0 rgba(0, 0, 0, 0.03)',
} as const;

export const AppRadii = radii;

export const AppTheme = {
  /** The app's one light theme. */
  get lightTheme() {
    return { brightness: 'light', colors, radii, fontFamily: FONT_FAMILY } as const;
  },
} as const;

/** Poppins has no Tamil letters: Tamil text falls through to Noto Sans Tamil, then Roboto. */
export const FONT_FAMILY = "'Poppins', 'Noto Sans Tamil', 'Roboto', sans-serif";

/**
 * The named text styles, as CSS class names (defined in theme.css). Combine a class with an
 * inline style to change one value, for example the size.
 */
export const AppTextStyles = {
  h1: 'app-text-h1',
  h2: 'app-text-h2',
  h3: 'app-text-h3',
  h4: 'app-text-h4',
  bodyLarge: 'app-text-body-large',
  bodyMedium: 'app-text-body-medium',
  bodySmall: 'app-text-body-small',
  labelLarge: 'app-text-label-large',
  labelMedium: 'app-text-label-medium',
  labelSmall: 'app-text-label-small',
  priceLarge: 'app-text-price-large',
  priceMedium: 'app-text-price-medium',
  buttonText: 'app-text-button',
  buttonTextSmall: 'app-text-button-small',
} as const;

export type AppTextStyle = keyof typeof AppTextStyles;
