import type { ThemeMode } from '../app/ThemeModeStore';

/** The app's palette. Letter case matters: some values are keys of the theme overrides. */
export const Colors = {
  backgroundColor: '#ffffff',
  White: '#ffffff',
  Black: '#000000',
  TextColor: '#000000',
  LightTextColor: '#aeb4bc',
  borderColor: '#ebebeb',
  PrimaryColor: '#63C5FA',
  SecondaryColor: '#63C5FA',
  SubTextColor: '#B2B3B3',
  DarkGrey: '#474d57',
  SoftGrey: '#DFDFDF',
  BackgroundMain: '#F8F8F8',
  BackgroundGrey: '#ECECEC',
  BackgroundBlue: '#EEF5F9',
  DisableGrey: '#D4D4D4',
  Grey: '#999999',
  Grey1: '#cccccc',
  Grey2: '#dddddd',
  Blue: '#1F6EAC',
  LightBlue: '#589DC0',
  Green: '#128F63',
  Red: '#da314f',
  grey3: '#f8f8f8',
  // Roles: what a screen asks for. A screen names the role, not the shade.
  /** Body text and titles. */
  text: '#333333',
  /** Secondary text: descriptions, hints, captions. */
  muted: '#666666',
  /** The broker's blue: links, text buttons, highlights. */
  brand: '#1F6EAC',
  /** Sheets, cards and screens behind content. */
  surface: '#ffffff',
  /** A price above the reference. */
  up: '#128F63',
  /** A price below the reference. */
  down: '#da314f',
  /** A price at the reference. */
  reference: '#8A6100',
  /** The dimmed layer behind a sheet. */
  backdrop: 'rgba(0,0,0,0.4)',
  /** Lines between rows and sections. */
  divider: '#ebebeb',
} as const;

export type ColorName = keyof typeof Colors;

/** Screen background by theme ("PINK" has none). */
export const THEME_COLORS: Partial<Record<ThemeMode, string>> = {
  DARK: Colors.Black,
  LIGHT: Colors.White,
};

/** Theme overrides keyed by the exact colour text; an empty text clears the colour. */
export const COLORS: Record<string, Partial<Record<Exclude<ThemeMode, 'LIGHT'>, string>>> = {
  '#ffffff': { DARK: Colors.Black },
  '#474d57': { DARK: Colors.White, PINK: '#006aff' },
};

/**
 * Maps a colour through the theme. Returns undefined where the theme's override has no
 * value, which clears any colour set earlier in a style list.
 */
export function mapThemeColor(color: string, theme: ThemeMode): string | undefined {
  if (theme === 'LIGHT') return color;
  const entry = Object.prototype.hasOwnProperty.call(COLORS, color) ? COLORS[color] : undefined;
  if (!entry) return color;
  return entry[theme];
}

export default Colors;
