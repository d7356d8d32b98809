/*
 * Exercises the loading view with hand-made models fixed in one state each, so no real load runs.
 * The table test renders a state and compares which known parts are on screen, which also proves
 * that the others are absent. The remaining tests follow the data into the content, a retry back
 * to the model, and the change from loading to loaded that reports the end of the load.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationService } from '../../app/navigation/NavigationService';
import { RecordingNavigation } from '../../app/navigation/RecordingNavigation';
import { ServiceLocator } from '../../app/ServiceLocator';
import { type LoadState, type LoadingState, LoadingStateView } from './LoadingStateView';
import { renderWithProviders } from './testing/renderWithProviders';

/**
 * The state stays as given even after `runLoad`, which only counts. It counts through `this`, so
 * it has to be called on the model, as the view's retry does, and not passed on as a bare
 * function.
 */
function modelIn(state: LoadState<string>): LoadingState<string> & { runs: number } {
  return {
    state,
    runs: 0,
    async runLoad() {
      this.runs += 1;
    },
  };
}

/**
 * The order here sets the order of the result of `draw`, whatever the order on screen, so the
 * expected lists below must follow it. That is why 'empty-state' comes after 'footer' though it is
 * drawn inside the failed body.
 */
const shownParts = ['spinner', 'failed', 'own-failure', 'content', 'footer', 'empty-state'];

function draw(model: LoadingState<string>, failedMessage?: string, failed?: React.ReactNode) {
  renderWithProviders(
    <LoadingStateView
      model={model}
      spinnerTestID="spinner"
      failedTestID="failed"
      failedMessage={failedMessage}
      failed={failed}
      footer={<Text testID="footer">Rodapé</Text>}
    >
      {(data) => <Text testID="content">{data}</Text>}
    </LoadingStateView>,
  );
  return shownParts.filter((id) => screen.queryByTestId(id) !== null);
}

// A failed body with a message draws the shared empty state, whose view model looks up
// NavigationService when it is built.
beforeEach(() => {
  ServiceLocator.reset();
  ServiceLocator.registerEager(NavigationService, new RecordingNavigation());
});

describe('LoadingStateView', () => {
  // Columns are the case name, the model, the failure message, the parts expected and the screen's
  // own failed body. Without a message the failed container is still drawn, only empty. In the
  // last row both a message and an own body are given, and the own body replaces the container and
  // the empty state together.
  it.each([
    ['while loading', modelIn({ status: 'loading' }), undefined, ['spinner'], undefined],
    ['with data', modelIn({ status: 'loaded', data: 'Episódio 1' }), undefined, ['content', 'footer'], undefined],
    [
      'failed, without a message',
      modelIn({ status: 'failed', error: new Error('x') }),
      undefined,
      ['failed', 'footer'],
      undefined,
    ],
    [
      'failed, with a message',
      modelIn({ status: 'failed', error: new Error('x') }),
      'Não foi possível carregar.',
      ['failed', 'footer', 'empty-state'],
      undefined,
    ],
    [
      'failed, with a body of its own',
      modelIn({ status: 'failed', error: new Error('x') }),
      'Não foi possível carregar.',
      ['own-failure', 'footer'],
      <Text key="own" testID="own-failure">Aguarde</Text>,
    ],
  ])('draws one state %s, the footer once it has ended', (_when, model, message, shown, failed) => {
    expect(draw(model, message, failed)).toEqual(shown);
  });

  it('hands the loaded data to the content', () => {
    draw(modelIn({ status: 'loaded', data: 'Episódio 1' }));
    expect(screen.getByTestId('content').props.children).toBe('Episódio 1');
  });

  it('says what failed in the shared empty state, and its retry loads again', () => {
    const model = modelIn({ status: 'failed', error: new Error('offline') });
    draw(model, 'Não foi possível carregar este anime.');
    expect(screen.getByText('Não foi possível carregar este anime.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByText('Tentar novamente'));
    // One press means one run: rendering the failed state must not start a load by itself.
    expect(model.runs).toBe(1);
  });

  it('draws the screen’s own busy body when it gives one, and tells once the load has ended', () => {
    const settled = jest.fn();
    const view = (model: LoadingState<string>) => (
      <LoadingStateView model={model} busy={<Text>Carregando</Text>} onSettled={settled}>
        {(data) => <Text>{data}</Text>}
      </LoadingStateView>
    );
    const { rerender } = renderWithProviders(view(modelIn({ status: 'loading' })));
    expect(screen.getByText('Carregando')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(settled).not.toHaveBeenCalled();
    // This is a new model object but the same `settled` mock. The view's effect depends on whether
    // the load has ended and on the callback, so only the change from loading to loaded fires it,
    // once.
    rerender(view(modelIn({ status: 'loaded', data: 'pronto' })));
    expect(screen.getByText('pronto')).toBeTruthy();
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
