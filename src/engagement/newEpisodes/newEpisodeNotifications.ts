import type { ReleaseItem } from '../../catalogue/records';

/** What a tap follows: the same navigation keys a push message carries. */
export interface NewEpisodeNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
}

/** The route of the list the summary opens; a push message may name it too. */
export const newEpisodesRoute = '/list-new-episodes-view';

/** Android notification ids are 32-bit: a text's hash, the same for the same episode or set of episodes. */
function noticeId(seed: string): number {
  let hash = 0;
  for (let i = 0; i < seed.length; i++) hash = (Math.imul(hash, 31) + seed.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

function single(item: ReleaseItem & { id: number }): NewEpisodeNotice {
  return {
    id: noticeId(`episode:${item.id}`),
    title: `Novo episódio: ${item.serieName}`,
    body: item.episodeName,
    data: { navigate_to_episode: String(item.id) },
  };
}

/**
 * One notification for one new episode, one summary for several: a user who
 * follows many series gets one line in the shade, not a burst.
 */
export function newEpisodeNotices(items: readonly ReleaseItem[]): NewEpisodeNotice[] {
  const episodes = items.filter((item): item is ReleaseItem & { id: number } => item.id !== undefined);
  const [first] = episodes;
  if (first === undefined) return [];
  if (episodes.length === 1) return [single(first)];
  const names = [...new Set(episodes.map((item) => item.serieName))];
  return [
    {
      id: noticeId(`episodes:${episodes.map((item) => item.id).join(',')}`),
      title: 'Novos episódios',
      body: `${episodes.length} novos episódios: ${names.join(', ')}`,
      data: { navigate_to: newEpisodesRoute },
    },
  ];
}
