/*
 * Renders the update prompt and the error screen, presses their buttons and checks what reached
 * the outside: addresses opened, events logged, routes pushed. The services sit in ServiceLocator
 * and are registered anew before each test, ahead of rendering, because NewVersionViewModel takes
 * its defaults from there when it is built.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationService } from '../app/navigation/NavigationService';
import { ErrorViewArguments } from '../app/routes';
import { RecordingNavigation } from '../app/navigation/RecordingNavigation';
import { ServiceLocator } from '../app/ServiceLocator';
import { RemoteConfigService } from '../config/RemoteConfigService';
import { MemoryAnalyticsSink } from '../platform/analytics/MemoryAnalyticsSink';
import { renderWithProviders } from '../ui/common/testing/renderWithProviders';
import type { LinkLauncher } from '../platform/links/types';
import { AnalyticsService } from './AnalyticsService';
import { ErrorView } from './ErrorView';
import { LinkOpener } from './links';
import { NewVersionView } from './NewVersionView';

/**
 * The launcher is built once and keeps pushing here, so each test starts by emptying this same
 * array.
 */
const opened: string[] = [];
// The device's opener; the app's own address rules run as they do on a device.
const launcher: LinkLauncher = {
  canOpen: async () => true,
  open: async (address) => {
    opened.push(address);
  },
};

let sink: MemoryAnalyticsSink;
let navigation: RecordingNavigation;

beforeEach(() => {
  opened.length = 0;
  ServiceLocator.reset();
  ServiceLocator.registerEager(LinkOpener, new LinkOpener(launcher));
  sink = new MemoryAnalyticsSink();
  navigation = new RecordingNavigation();
  navigation.setPlace('/error-view', false);
  const remoteConfig = {
    updtConfigs: { current_app_version: '9.9.9', new_app_link: 'market://details?id=app.nuvora.client' },
    discordErrorRoomInvite: 'https://chat.example.test/errors',
  };
  // Only the two members above exist behind the cast; any other member read from it is undefined.
  ServiceLocator.registerEager(RemoteConfigService, remoteConfig as unknown as RemoteConfigService);
  ServiceLocator.registerEager(AnalyticsService, new AnalyticsService(sink));
  ServiceLocator.registerEager(NavigationService, navigation);
});

describe('NewVersionView', () => {
  it('shows the prompt without version numbers, and its button downloads the new version', async () => {
    renderWithProviders(<NewVersionView />);
    expect(screen.getByText('Nuvora')).toBeOnTheScreen();
    expect(screen.getByText('Você precisa baixar uma nova versão do aplicativo.')).toBeOnTheScreen();
    expect(screen.getByText('Nossas sinceras desculpas...')).toBeOnTheScreen();
    // 9.9.9 is the version configured in beforeEach, so a match would mean the remote value
    // reached the text.
    expect(screen.queryByText(/9\.9\.9|1\.0\.0/)).toBeNull();
    fireEvent.press(screen.getByText('Baixar na PlayStore'));
    // The event is logged after the opening has resolved, so once it is there the opened list
    // needs no wait of its own.
    await waitFor(() => expect(sink.events).toHaveLength(1));
    // A market address gets through openConfigured only; openExternal would reject it and leave
    // this list empty.
    expect(opened).toEqual(['market://details?id=app.nuvora.client']);
    expect(sink.events[0]?.name).toBe('app_updated');
  });
});

describe('ErrorView', () => {
  it('shows the apology, the chat room button and the way home', async () => {
    renderWithProviders(<ErrorView args={new ErrorViewArguments()} />);
    expect(screen.getByTestId('empty-state-title').props.children).toMatch(/^Nos desculpem! /);
    expect(screen.getByText('Ocorreu um erro inesperado.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Reportar no Discord'));
    // For an https address canOpen is awaited before open, so the list is still empty right after
    // the press.
    await waitFor(() => expect(opened).toEqual(['https://chat.example.test/errors']));
    fireEvent.press(screen.getByText('Voltar para a Página Inicial'));
    // Comparing the whole list also proves that the chat button pushed no route.
    expect(navigation.calls).toEqual([
      { kind: 'push', route: '/home-view', args: undefined, options: undefined },
    ]);
  });
});
