/** Font family names the app draws with once `useAppFonts` has loaded them. */
export interface AppFontFamilies {
  readonly lato: string;
  readonly latoBold: string;
  readonly nuvora: string;
}
