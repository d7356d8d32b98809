/** How the system status bar's icons are drawn while a screen shows it. */
export interface StatusBarAppearance {
  /** Light icons for dark or coloured backgrounds. */
  readonly style: 'light' | 'dark';
}
