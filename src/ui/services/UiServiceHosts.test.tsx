/*
 * Tests that render the snackbar, dialog and bottom sheet hosts against real service instances,
 * then drive them the way an app and its user would. A test makes a request on a service inside
 * `act`, checks what the host draws, and then presses, lets time pass or fires the dismiss key.
 * The result is read back from the promise the service returned or from its `current` request.
 * Snackbar tests run on fake timers, while the dialog and sheet tests await real promises. The
 * last group registers services in the shared `ServiceLocator`, because `UiServiceHosts` looks
 * them up there instead of taking them as props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { BottomSheetHost, dismissesSheet } from './BottomSheetHost';
import { BottomSheetService, BottomSheetType, type SheetResponse } from './BottomSheetService';
import { DialogHost } from './DialogHost';
import { DialogService } from './DialogService';
import { iosAlertStyle } from './IosAlertDialog';
import { SnackbarHost } from './SnackbarHost';
import { SnackbarService, SnackbarType } from './SnackbarService';
import { UiServiceHosts } from './UiServiceHosts';
import { ServiceLocator } from '../../app/ServiceLocator';
import { nvrSnackbarStyle } from './snackbarStyles';
import { renderWithProviders } from '../common/testing/renderWithProviders';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names start with `mock`, so the prefix must stay. The set is read only when
 * `onDismissKey` is called, by which time it has been initialised. It is shared by the whole file
 * and never cleared, so it relies on hosts unsubscribing.
 */
const mockDismissKeyHandlers = new Set<() => void>();
jest.mock('./dismissKeys', () => ({
  onDismissKey: (handler: () => void) => {
    mockDismissKeyHandlers.add(handler);
    return () => mockDismissKeyHandlers.delete(handler);
  },
}));
describe('SnackbarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Registers the bar's style before rendering, since the timings below depend on its
  // `animationDurationMs` of 1000. Both helpers wrap their work in `act`, so the host has
  // re-rendered by the time they return.
  function setUp() {
    const service = new SnackbarService();
    service.registerCustomSnackbarConfig(SnackbarType.NVRSnackBar, nvrSnackbarStyle);
    renderWithProviders(<SnackbarHost service={service} />);
    const show = (message: string, durationMs: number) =>
      act(() => service.showCustomSnackBar({ variant: SnackbarType.NVRSnackBar, message, durationMs }));
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    return { service, show, advance };
  }

  it('stays for its duration after a one-second slide in, then slides out for a second and is gone', () => {
    const { service, show, advance } = setUp();
    show('Favoritos limpo com sucesso', 5000);
    expect(screen.getByText('Favoritos limpo com sucesso')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#C62828' });
    // The bar's whole life is 1000 ms in, 5000 ms shown and 1000 ms out, 7000 ms in total. This
    // stops at 6999 ms, so the single millisecond that follows pins the exact end.
    advance(1000 + 5000 + 999);
    expect(screen.getByText('Favoritos limpo com sucesso')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(service.current).toBeUndefined();
  });

  it('lets a newer bar replace the one on screen, with its own time', () => {
    const { show, advance } = setUp();
    show('primeiro', 2000);
    // At 2500 ms the first bar has slid in and used 1500 ms of its 2000 ms stay. Left alone it
    // would start to leave at 3000 ms and be gone at 4000 ms, well within the second bar's time,
    // so a leftover timer would show up as an early disappearance.
    advance(2500);
    show('segundo', 4000);
    expect(screen.queryByText('primeiro')).toBeNull();
    expect(screen.getByText('segundo')).toBeOnTheScreen();
    // The first bar's timers no longer apply: the second stays 4 s, then leaves in 1 s.
    advance(4000 + 999);
    expect(screen.getByText('segundo')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('runs its action once when pressed and goes at once; an unpressed action never runs', () => {
    const { service, advance } = setUp();
    const onPress = jest.fn();
    act(() =>
      service.showCustomSnackBar({
        variant: SnackbarType.NVRSnackBar,
        message: 'Continuando de 1:05',
        durationMs: 4000,
        action: { label: 'Recomeçar', onPress },
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Recomeçar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // No time is advanced after the press, so the bar has to go without its one-second slide out.
    expect(screen.queryByTestId('snackbar')).toBeNull();

    const unpressed = jest.fn();
    act(() =>
      service.showCustomSnackBar({
        variant: SnackbarType.NVRSnackBar,
        message: 'Continuando de 0:20',
        durationMs: 4000,
        action: { label: 'Recomeçar', onPress: unpressed },
      }),
    );
    // Runs through the full slide in, stay and slide out, so the bar ends by timeout and its
    // action had every chance to fire by mistake.
    advance(1000 + 4000 + 1000);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(unpressed).not.toHaveBeenCalled();
  });
});

const request = {
  title: 'Confirme sua ação',
  description: 'Você tem certeza?',
  cancelTitle: 'Não',
  confirmationTitle: 'Sim',
};

describe('DialogHost', () => {
  it.each([
    ['Sim', true, 'material'],
    ['Não', false, 'material'],
    ['Sim', true, 'ios'],
    ['Não', false, 'ios'],
  ] as const)('pressing "%s" answers confirmed = %p (%s style)', async (label, confirmed, style) => {
    const service = new DialogService();
    renderWithProviders(<DialogHost service={service} />);
    // Starts as the opposite of the expected answer, so the test cannot pass on the placeholder:
    // for "Sim" it holds false until the service's promise replaces it.
    let answer: Promise<{ confirmed: boolean }> = Promise.resolve({ confirmed: !confirmed });
    // The braces keep the promise from being returned to `act`, which would then turn asynchronous
    // and wait for an answer that comes only after the press below.
    act(() => {
      answer = service.showConfirmationDialog({ ...request, style });
    });
    expect(screen.getByText('Confirme sua ação')).toBeOnTheScreen();
    expect(screen.getByText('Você tem certeza?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(label));
    await expect(answer).resolves.toEqual({ confirmed });
  });

  it.each([
    ['material', undefined],
    ['ios', iosAlertStyle.width],
  ] as const)('draws the %s style as asked (alert width %p)', (style, width) => {
    const service = new DialogService();
    renderWithProviders(<DialogHost service={service} />);
    act(() => {
      void service.showConfirmationDialog({ ...request, style });
    });
    // Styles may arrive as nested arrays, so they are flattened before single properties are read.
    const dialog = StyleSheet.flatten(screen.getByTestId('confirmation-dialog').props.style);
    expect(dialog.width).toBe(width);
    const title = StyleSheet.flatten(screen.getByText('Confirme sua ação').props.style);
    expect(title.textAlign).toBe(style === 'ios' ? 'center' : 'left');
    // The iOS alert's buttons share its width side by side; Material's sit at the end.
    const confirm = StyleSheet.flatten(screen.getByTestId('confirmation-dialog-confirm').props.style);
    expect(confirm.flex).toBe(style === 'ios' ? 1 : undefined);
  });

  it('answers not confirmed when the iOS alert is closed by the dismiss key', async () => {
    const service = new DialogService();
    renderWithProviders(<DialogHost service={service} />);
    let answer: Promise<{ confirmed: boolean }> = Promise.resolve({ confirmed: true });
    act(() => {
      answer = service.showConfirmationDialog({ ...request, style: 'ios' });
    });
    // Stands in for the key press by calling every handler now subscribed. A handler that
    // unsubscribes during the loop does no harm, as a `Set` allows deletion while it is iterated.
    act(() => mockDismissKeyHandlers.forEach((handler) => handler()));
    await expect(answer).resolves.toEqual({ confirmed: false });
    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
  });

  it('shows queued dialogs one after the other', async () => {
    const service = new DialogService();
    renderWithProviders(<DialogHost service={service} />);
    let first: Promise<{ confirmed: boolean }> = Promise.resolve({ confirmed: false });
    let second: Promise<{ confirmed: boolean }> = Promise.resolve({ confirmed: false });
    act(() => {
      first = service.showConfirmationDialog({ ...request, title: 'Primeira' });
      second = service.showConfirmationDialog({ ...request, title: 'Segunda' });
    });
    // `getByText` throws when several elements match, so this press also proves that only one of
    // the two queued dialogs is on screen.
    fireEvent.press(screen.getByText('Sim'));
    await expect(first).resolves.toEqual({ confirmed: true });
    expect(screen.getByText('Segunda')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Não'));
    await expect(second).resolves.toEqual({ confirmed: false });
  });
});

describe('BottomSheetHost', () => {
  // Returns with the sheet already requested and its answer still pending, so each test only has
  // to supply the way it ends.
  function setUp() {
    const service = new BottomSheetService();
    service.setCustomBuilders({
      [BottomSheetType.Release]: (request, complete) => (
        <>
          <Text>{String(request.data.label)}</Text>
          <Button onPress={() => complete({ confirmed: true, data: 'episode_watch' })}>Assistir</Button>
        </>
      ),
    });
    renderWithProviders(<BottomSheetHost service={service} />);
    let answer: Promise<SheetResponse | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = service.showCustomSheet({ variant: BottomSheetType.Release, data: { label: 'Episódio 3' } });
    });
    return { service, answer };
  }

  it('draws the variant builder and passes on its answer', async () => {
    const { answer } = setUp();
    expect(screen.getByText('Episódio 3')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Assistir'));
    await expect(answer).resolves.toEqual({ confirmed: true, data: 'episode_watch' });
  });

  it('answers undefined when the backdrop is tapped', async () => {
    const { answer, service } = setUp();
    // The query skips elements hidden from accessibility unless `includeHiddenElements` is set.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    await expect(answer).resolves.toBeUndefined();
    expect(service.current).toBeUndefined();
  });

  it('answers undefined on the dismiss key', async () => {
    const { answer } = setUp();
    act(() => mockDismissKeyHandlers.forEach((handler) => handler()));
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('dismissesSheet', () => {
  // The rows separate the two ways to dismiss: 120 is far enough without speed, and 30 is enough
  // only when fast (1.2, not 0.1). The last row is large in both values but negative, so comparing
  // magnitudes alone would fail it.
  it.each([
    [120, 0, true],
    [30, 1.2, true],
    [30, 0.1, false],
    [-200, -2, false],
  ])('a drag of %p with speed %p dismisses: %p', (dy, vy, expected) => {
    expect(dismissesSheet(dy, vy)).toBe(expected);
  });
});

describe('UiServiceHosts', () => {
  // A function, because the body of `describe` runs before `beforeEach` has registered anything.
  const services = () => ({
    snackbar: ServiceLocator.get(SnackbarService),
    dialog: ServiceLocator.get(DialogService),
  });
  beforeEach(() => {
    // Registration must come before rendering: `UiServiceHosts` fetches all three services once,
    // on its first render, and keeps those instances.
    ServiceLocator.registerEager(SnackbarService, new SnackbarService());
    ServiceLocator.registerEager(DialogService, new DialogService());
    ServiceLocator.registerEager(BottomSheetService, new BottomSheetService());
  });
  afterEach(() => ServiceLocator.reset());

  it('draws nothing while not due, and a request made before then is drawn at once, not lost', async () => {
    // Nothing drawn: not even the theme's providers are needed yet.
    expect(render(<UiServiceHosts due={false} />).toJSON()).toBeNull();
    screen.unmount();
    renderWithProviders(<UiServiceHosts due={false} />);
    const { dialog } = services();
    let answer!: Promise<{ confirmed: boolean }>;
    act(() => {
      answer = dialog.showConfirmationDialog({ ...request, title: 'Limpar histórico?' });
    });
    // `due` is still false here, so it is the pending request alone that makes the hosts mount.
    expect(screen.getByText('Limpar histórico?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Sim'));
    await expect(answer).resolves.toEqual({ confirmed: true });
  });

  it('once due, stays drawn and shows the next request', () => {
    // Rendering first with `due` false makes the test cover the switch to mounted hosts, not just
    // a mount that was due from the start.
    const view = renderWithProviders(<UiServiceHosts due={false} />);
    view.rerender(<UiServiceHosts due />);
    const { snackbar } = services();
    snackbar.registerCustomSnackbarConfig(SnackbarType.NVRSnackBar, nvrSnackbarStyle);
    act(() =>
      snackbar.showCustomSnackBar({ variant: SnackbarType.NVRSnackBar, message: 'Salvo', durationMs: 4000 }),
    );
    expect(screen.getByText('Salvo')).toBeOnTheScreen();
  });
});
