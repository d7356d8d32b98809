/*
 * Checks the top bar from the outside: which leading button it draws for a place in the navigation
 * stack, and what its buttons, title, actions and divider do. Each test first sets the route and
 * whether going back is possible on a recording navigation, then renders the bar and looks
 * elements up by their Portuguese accessible names. Presses are judged by the calls that the
 * recording collected, so no real navigator runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationService } from '../../app/navigation/NavigationService';
import { RecordingNavigation } from '../../app/navigation/RecordingNavigation';
import { ListSeriesViewArguments } from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { AppTopBar } from './AppTopBar';
import { renderWithProviders } from './testing/renderWithProviders';

let navigation: RecordingNavigation;

// The view model takes NavigationService from the locator as it is constructed, so the fake has to
// be registered before any render. A new recording for each test also keeps the exact checks on
// `calls` free of earlier presses.
beforeEach(() => {
  ServiceLocator.reset();
  navigation = new RecordingNavigation();
  ServiceLocator.registerEager(NavigationService, navigation);
});

describe('AppTopBar', () => {
  it('shows the drawer button on the home screen and opens the drawer with it', () => {
    // Going back is possible here on purpose: the missing back button then shows that the home
    // route wins, not that the stack is empty.
    navigation.setPlace('/home-view', true);
    const onOpenDrawer = jest.fn();
    renderWithProviders(<AppTopBar onOpenDrawer={onOpenDrawer} />);
    expect(screen.queryByLabelText('Voltar')).toBeNull();
    fireEvent.press(screen.getByLabelText('Menu de navegação'));
    expect(onOpenDrawer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/list-series-view', true, 'back'],
    ['/single-serie-view', true, 'back'],
    ['/error-view', false, 'none'],
  ])('on %s (can go back: %p) shows %s and no drawer button', (route, canGoBack, leading) => {
    navigation.setPlace(route, canGoBack);
    renderWithProviders(<AppTopBar />);
    expect(screen.queryByLabelText('Menu de navegação')).toBeNull();
    // Compares two booleans, so one line covers both outcomes: a 'back' row needs the button
    // present, and the 'none' row needs it absent.
    expect(screen.queryByLabelText('Voltar') !== null).toBe(leading === 'back');
  });

  it('goes back with the back button', () => {
    navigation.setPlace('/single-serie-view', true);
    renderWithProviders(<AppTopBar />);
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(navigation.calls).toEqual([{ kind: 'back' }]);
  });

  it('by default offers the search action, which opens the catalogue with its field focused', () => {
    navigation.setPlace('/home-view', false);
    renderWithProviders(<AppTopBar />);
    fireEvent.press(screen.getByLabelText('Lista de animes'));
    expect(navigation.calls).toHaveLength(1);
    const [request] = navigation.calls;
    expect(request?.route).toBe('/list-series-view');
    expect(request?.args).toEqual(new ListSeriesViewArguments({ autofocus: true }));
    // `toEqual` compares fields and ignores the class, so a plain object with the same fields
    // would pass the line above; this one pins the type.
    expect(request?.args).toBeInstanceOf(ListSeriesViewArguments);
  });

  it('with its own actions shows them instead of the search action, and nothing when there are none', () => {
    navigation.setPlace('/list-favorites-view', true);
    const { rerender } = renderWithProviders(<AppTopBar useOwnActions actions={<Text>limpar</Text>} />);
    expect(screen.getByText('limpar')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Lista de animes')).toBeNull();
    // Dropping `actions` while `useOwnActions` stays set must leave the place empty, not bring the
    // default search action back.
    rerender(<AppTopBar useOwnActions />);
    expect(screen.queryByLabelText('Lista de animes')).toBeNull();
  });

  it('shows the logo unless given a title, and the divider only when asked', () => {
    navigation.setPlace('/play-options-view', true);
    renderWithProviders(<AppTopBar useOwnActions title={<Text>Opções</Text>} showDivider />);
    expect(screen.getByText('Opções')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Nuvora')).toBeNull();
    expect(screen.getByTestId('app-top-bar-divider')).toBeOnTheScreen();
  });

  it('draws the logo and no divider in its default form', () => {
    navigation.setPlace('/home-view', false);
    renderWithProviders(<AppTopBar />);
    expect(screen.getByLabelText('Nuvora')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-top-bar-divider')).toBeNull();
  });
});
