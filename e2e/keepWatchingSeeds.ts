import { historyRecord } from './harness';

/** A stored history record of an episode, titled by its number within the series. */
export const watched = (serieId: number, episodeId: number): string =>
  historyRecord(serieId, episodeId, `Episódio ${episodeId % 10000}`, '03/03/2024 - 09:05');

/** A stored playback position; the duration is a whole episode's unless given. */
export const saved = (episodeId: number, position: number, savedAt: number, duration = 1440): string =>
  JSON.stringify({ episodeId, position, duration, savedAt });
