/** The app's colours, by meaning. */
export const colors = {
  screenBackground: '#232222',
  panel: '#101010',
  panelAlt: '#111111',
  accent: '#C62828',
  accentLight: '#EF5350',
  accentSoft: 'rgba(244, 67, 54, 0.6)',
  text: '#FFFFFF',
  textMuted: 'rgba(255, 255, 255, 0.7)',
  textSecondary: '#9E9E9E',
  black: '#000000',
  overlay: 'rgba(0, 0, 0, 0.5)',
  overlayStrong: 'rgba(0, 0, 0, 0.7)',
  watchedTint: 'rgba(0, 0, 0, 0.05)',
  pinkRed: '#FF4081',
  chipIdle: '#FFFFFF',
  transparent: 'transparent',
  /** The top bar's surface and its bottom line. */
  appBar: '#101010',
  divider: '#222222',
  /** Dividers and outlines on the dark panels. */
  hairline: '#424242',
  /** A disabled control's surface and its content. */
  disabledSurface: 'rgba(255, 255, 255, 0.12)',
  disabledContent: 'rgba(255, 255, 255, 0.38)',
  /** Card shadows and dimmed backdrops behind sheets. */
  shadow: 'rgba(0, 0, 0, 0.54)',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  /** Shadow under white text laid over covers (Material grey 800). */
  textShadow: '#424242',
  /** The unwatched part of an episode's progress bar. */
  progressTrack: '#424242',
  /** The iOS alert's dark panel, its button text (the red that stays readable on it) and its hairlines. */
  iosAlert: '#2C2C2E',
  iosAlertTint: '#FF6961',
  iosSeparator: 'rgba(84, 84, 88, 0.65)',
} as const;
