/*
 * Checks how a list of releases becomes no notice, one notice or one summary, and that the notice
 * ids are stable. The table compares the text and the navigation data; the ids are compared on
 * their own afterwards.
 */
import type { ReleaseItem } from '../../catalogue/records';
import { newEpisodeNotices, newEpisodesRoute } from './newEpisodeNotifications';

/**
 * The series id is the episode id without its last four digits: 50002 belongs to series 5, 70001
 * to series 7.
 */
const release = (id: number, serieName: string, episodeName = 'Episódio 2'): ReleaseItem => ({
  id,
  serieId: Math.floor(id / 10_000),
  serieName,
  episodeName,
  date: 'há 5 minutos',
});

describe('newEpisodeNotices', () => {
  it.each<[string, ReleaseItem[], { title: string; body: string; data: Record<string, string> }[]]>([
    ['none for nothing', [], []],
    [
      'one per new episode, opening its play options',
      [release(50002, 'Lua Azul', 'Episódio 2')],
      [{ title: 'Novo episódio: Lua Azul', body: 'Episódio 2', data: { navigate_to_episode: '50002' } }],
    ],
    [
      'one summary for several, opening the list',
      [release(50003, 'Lua Azul'), release(70001, 'Mar Vermelho'), release(50002, 'Lua Azul')],
      [{ title: 'Novos episódios', body: '3 novos episódios: Lua Azul, Mar Vermelho', data: { navigate_to: newEpisodesRoute } }],
    ],
  ])('%s', (_, items, expected) => {
    // The hashed id is left out here, so the expected rows need not spell out hash values.
    expect(newEpisodeNotices(items).map(({ title, body, data }) => ({ title, body, data }))).toEqual(expected);
  });

  it('gives the same episode the same 32-bit id and other episodes other ids', () => {
    const [a] = newEpisodeNotices([release(50002, 'Lua Azul')]);
    const [again] = newEpisodeNotices([release(50002, 'Lua Azul')]);
    const [b] = newEpisodeNotices([release(50003, 'Lua Azul')]);
    expect(a!.id).toBe(again!.id);
    // The two seeds differ only in their last character, 2 against 3, so the hashes differ by one.
    expect(a!.id).not.toBe(b!.id);
    expect(a!.id).toBeGreaterThanOrEqual(0);
    // The upper bound holds because the sign bit is masked off, which leaves 31 bits.
    expect(a!.id).toBeLessThan(2 ** 31);
  });
});
