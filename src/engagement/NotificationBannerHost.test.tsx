/*
 * Renders the banner host over a real in-app feed and checks the round trip: nothing is drawn
 * while the feed is empty, title and body appear once a notification is raised, and a press hands
 * the payload to the feed's tap handler and removes the banner. The feed gets its tap handler
 * before rendering, so the press has somewhere to deliver the payload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InAppBannerFeed } from '../platform/notifications/inAppBanners';
import { NotificationBannerHost } from './NotificationBannerHost';

describe('NotificationBannerHost', () => {
  it('draws nothing until a notification is raised, then its title and body; a tap replays the payload', async () => {
    const feed = new InAppBannerFeed();
    const taps: (string | undefined)[] = [];
    await feed.initialize({ onTap: (payload) => taps.push(payload) });
    render(<NotificationBannerHost feed={feed} />);
    // The host follows the feed from the task after its first drawing on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('notification-banner')).toBeNull();

    await act(() =>
      feed.show({
        id: 7,
        title: 'Episódio novo',
        body: 'Guerreiros 12 já está disponível',
        payload: '{"navigate_to":"/list-history-view"}',
        androidChannel: { id: 'c', name: 'n', description: 'd', importance: 'max', priority: 'high' },
      }),
    );
    expect(screen.getByText('Episódio novo')).toBeTruthy();
    expect(screen.getByText('Guerreiros 12 já está disponível')).toBeTruthy();

    // The accessible name is title and body joined by ". ", so finding the button also checks the
    // label.
    fireEvent.press(screen.getByRole('button', { name: 'Episódio novo. Guerreiros 12 já está disponível' }));
    expect(taps).toEqual(['{"navigate_to":"/list-history-view"}']);
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });
});
