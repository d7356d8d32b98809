import { StatusBar } from 'expo-status-bar';

import type { StatusBarAppearance } from './types';

export type { StatusBarAppearance } from './types';

/**
 * Sets the status bar's icon style while mounted. Layouts are edge to edge,
 * so the bar itself is transparent: the screen paints its colour beneath it.
 */
export function SystemStatusBar({ style }: StatusBarAppearance) {
  return <StatusBar style={style} />;
}
