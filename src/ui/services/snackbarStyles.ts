import { colors } from '../common/colors';
import type { SnackbarStyle } from './SnackbarService';

/** Ease-out-circular, the curve of the bar's slide both ways. */
export const easeOutCircular = [0.075, 0.82, 0.165, 1.0] as const;

/** The app's one snackbar look, registered under SnackbarType.NVRSnackBar at start-up. */
export const nvrSnackbarStyle: SnackbarStyle = {
  backgroundColor: colors.accent,
  textColor: colors.text,
  position: 'bottom',
  floating: true,
  animationDurationMs: 1000,
  easing: easeOutCircular,
};

/** Used when a snackbar asks for a style nobody registered. */
export const fallbackSnackbarStyle: SnackbarStyle = {
  backgroundColor: colors.panelAlt,
  textColor: colors.text,
  position: 'bottom',
  floating: true,
  animationDurationMs: 250,
  easing: easeOutCircular,
};
