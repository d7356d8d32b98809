import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type LoadingState, LoadingStateView } from './LoadingStateView';
import { renderWithProviders } from './testing/renderWithProviders';

const state = (isBusy: boolean, hasError: boolean, data: string | undefined): LoadingState<string> => ({
  isBusy,
  hasError,
  data,
});

function draw(model: LoadingState<string>) {
  renderWithProviders(
    <LoadingStateView model={model} spinnerTestID="spinner" failedTestID="failed">
      {(data) => <Text testID="content">{data}</Text>}
    </LoadingStateView>,
  );
  return ['spinner', 'failed', 'content'].filter((id) => screen.queryByTestId(id) !== null);
}

describe('LoadingStateView', () => {
  it.each([
    ['before the load starts', state(false, false, undefined), 'spinner'],
    ['while it runs', state(true, false, undefined), 'spinner'],
    ['while it runs again over earlier data', state(true, false, 'old'), 'spinner'],
    ['after a failed load', state(false, true, undefined), 'failed'],
    ['with data', state(false, false, 'loaded'), 'content'],
    ['with earlier data after a failed reload', state(false, true, 'old'), 'content'],
  ])('draws one state %s', (_when, model, shown) => {
    expect(draw(model)).toEqual([shown]);
  });

  it('hands the loaded data to the content', () => {
    draw(state(false, false, 'Episódio 1'));
    expect(screen.getByTestId('content').props.children).toBe('Episódio 1');
  });

  it('draws the screen’s own busy and failed bodies when it gives them', () => {
    const custom = (model: LoadingState<string>) =>
      renderWithProviders(
        <LoadingStateView model={model} busy={<Text>Carregando</Text>} failed={<Text>Falhou</Text>}>
          {(data) => <Text>{data}</Text>}
        </LoadingStateView>,
      );
    custom(state(true, false, undefined));
    expect(screen.getByText('Carregando')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    custom(state(false, true, undefined));
    expect(screen.getByText('Falhou')).toBeTruthy();
  });
});
