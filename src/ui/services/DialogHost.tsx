import { useCallback, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { colors } from '../common/colors';
import { DialogService } from './DialogService';
import { IosAlertDialog } from './IosAlertDialog';
import { useObservable } from '../../app/useObservable';

/**
 * Draws the dialog service's current confirmation in the style it asks for;
 * any other way of closing it is not a confirmation.
 */
export function DialogHost({ service }: { service: DialogService }) {
  const request = useObservable(service, (s) => s.current);
  // The last request stays drawn while the dialog fades out.
  const [last, setLast] = useState(request);
  if (request && request !== last) setLast(request);
  const shown = request ?? last;
  const answer = useCallback((confirmed: boolean) => service.complete({ confirmed }), [service]);
  if (request?.style === 'ios') return <IosAlertDialog request={request} answer={answer} />;
  // The dialog lays out its direct children itself, so each part is its own child.
  return (
    <Portal>
      <Dialog
        visible={request !== undefined}
        onDismiss={() => answer(false)}
        style={{ backgroundColor: colors.panelAlt }}
        testID="confirmation-dialog"
      >
        {shown && <Dialog.Title>{shown.title}</Dialog.Title>}
        {shown?.description !== undefined && (
          <Dialog.Content>
            <Text variant="bodyMedium">{shown.description}</Text>
          </Dialog.Content>
        )}
        {shown && (
          <Dialog.Actions>
            <Button onPress={() => answer(false)} textColor={colors.text} testID="confirmation-dialog-cancel">
              {shown.cancelTitle}
            </Button>
            <Button onPress={() => answer(true)} mode="contained" testID="confirmation-dialog-confirm">
              {shown.confirmationTitle}
            </Button>
          </Dialog.Actions>
        )}
      </Dialog>
    </Portal>
  );
}
