/*
 * Mounts the whole episode list over fake services and changes the watch history from outside it,
 * as a player on top would. The entry goes straight to the history service, so the new mark can
 * only come from the view model passing on that service's change.
 */
import { act, screen } from '@testing-library/react-native';

import { ListEpisodesViewArguments } from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { EpisodeListService } from '../../catalogue/EpisodeListService';
import { openMemoryPreferences } from '../../library/testSupport';
import { fakeCatalogue, registerLibraryFakes, serie } from '../../library/viewModelFakes';
import { renderWithProviders } from '../common/testing/renderWithProviders';
import { registerDownloadFakes } from './downloadFakes';
import { ListEpisodesView } from './ListEpisodesView';

const episodes = [
  { id: 50002, title: 'Episódio 2' },
  { id: 50001, title: 'Episódio 1' },
];

describe('ListEpisodesView', () => {
  it('redraws a row when the episode is played on a screen above the list', async () => {
    const { preferences } = await openMemoryPreferences();
    const { history } = registerLibraryFakes(preferences, fakeCatalogue([serie(5)]));
    // Registered before rendering, since the view model looks up its services while it is
    // constructed.
    ServiceLocator.registerEager(EpisodeListService, {
      getEpisodes: async () => episodes,
    } as unknown as EpisodeListService);
    registerDownloadFakes(preferences);
    renderWithProviders(<ListEpisodesView args={new ListEpisodesViewArguments({ serieId: 5 })} />);
    // Waits for the row, because the episodes arrive asynchronously.
    const mark = await screen.findByTestId('episode-mark-50001');
    expect(mark.props.accessibilityLabel).toBe('Marcar como visto');

    await act(() => history.addEntry({ serie_id: 5, episode_id: 50001, episode_title: 'Episódio 1' }));
    expect(screen.getByTestId('episode-mark-50001').props.accessibilityLabel).toBe('Desmarcar como visto');
    // The other episode keeps its name, so the mark follows the episode id.
    expect(screen.getByTestId('episode-mark-50002').props.accessibilityLabel).toBe('Marcar como visto');
  });
});
