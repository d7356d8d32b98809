/*
 * Checks on three platforms that `confirmAction` opens the right dialog and resolves to the user's
 * answer. The platform is faked by redefining a property of the shared `Platform` object.
 */
import { Platform } from 'react-native';

import { DialogService } from '../ui/services/DialogService';
import { confirmAction } from './confirmAction';

function onPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

describe('confirmAction', () => {
  const originalOs = Platform.OS;
  // The redefinition outlives a test, so the real value is put back after each one.
  afterEach(() => onPlatform(originalOs));

  it.each([
    ['android', 'material'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('on %s asks for the %s dialog and counts only "Sim"', async (os, style) => {
    onPlatform(os);
    const dialogs = new DialogService();
    const answered = confirmAction(dialogs, 'Você tem certeza?');
    // The dialog is already current before the promise is awaited; `complete` then settles that
    // promise.
    expect(dialogs.current).toEqual({
      title: 'Confirme sua ação',
      description: 'Você tem certeza?',
      cancelTitle: 'Não',
      confirmationTitle: 'Sim',
      style,
    });
    dialogs.complete({ confirmed: true });
    await expect(answered).resolves.toBe(true);

    const refused = confirmAction(dialogs, 'Você tem certeza?');
    dialogs.complete({ confirmed: false });
    await expect(refused).resolves.toBe(false);
  });
});
