import table from './externalPlayers.json';

/** How a player takes a start position and answers where the user stopped. */
export type PositionDialect = 'vlc' | 'mxplayer';

export interface ExternalPlayer {
  readonly id: string;
  readonly package: string;
  readonly positions?: PositionDialect;
}

/**
 * The external players the app knows. The Android build declares exactly these packages in the
 * manifest's <queries> (modules/nuvora-launcher's config plugin reads this same file): on Android
 * 11 and later a player missing here reads as not installed, even when remote configuration offers it.
 */
export const externalPlayers: readonly ExternalPlayer[] = table as ExternalPlayer[];

export function externalPlayer(id: string): ExternalPlayer {
  const player = externalPlayers.find((entry) => entry.id === id);
  if (!player) throw new Error(`no external player "${id}" in externalPlayers.json`);
  return player;
}

/** The position dialect of a package, if it speaks one. */
export function positionDialect(packageName: string): PositionDialect | undefined {
  return externalPlayers.find((entry) => entry.package === packageName)?.positions;
}
