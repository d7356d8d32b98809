/*
 * Draws one confirmation request as a centred alert over a full-screen backdrop, in a Portal so
 * that it sits above the screen's other content. It keeps no state: texts come from the request,
 * and the two buttons and the dismiss key all end in the same answer callback. It does not hide
 * itself either, so the alert stays until the parent stops rendering it.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { colors } from '../common/colors';
import type { ConfirmationDialogRequest } from './DialogService';
import { onDismissKey } from './dismissKeys';

export interface IosAlertDialogProps {
  request: ConfirmationDialogRequest;
  /**
   * Gets true only from the confirmation button; the cancel button and the dismiss key pass false.
   */
  answer: (confirmed: boolean) => void;
}

/**
 * A confirmation drawn as the iOS alert: a narrow rounded panel with the
 * centred title and message over two side-by-side buttons. As on iOS, a tap
 * beside it does not close it; Escape (or back) answers "not confirmed".
 */
export function IosAlertDialog({ request, answer }: IosAlertDialogProps) {
  // The function onDismissKey returns becomes the effect's cleanup, so the handler goes when the
  // alert unmounts. The effect depends on answer alone: DialogHost keeps it stable with
  // useCallback, so re-renders and a following iOS request reuse the registration, while an inline
  // function would register anew on each render.
  useEffect(() => onDismissKey(() => answer(false)), [answer]);
  return (
    <Portal>
      <View style={styles.backdrop}>
        <View
          style={styles.alert}
          role="alertdialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={request.title}
          testID="confirmation-dialog"
        >
          <View style={styles.texts}>
            <Text style={styles.title} role="heading">
              {request.title}
            </Text>
            {request.description !== undefined && <Text style={styles.message}>{request.description}</Text>}
          </View>
          <View style={styles.buttons}>
            <AlertButton
              title={request.cancelTitle}
              onPress={() => answer(false)}
              testID="confirmation-dialog-cancel"
            />
            <View style={styles.separator} />
            <AlertButton
              title={request.confirmationTitle}
              onPress={() => answer(true)}
              preferred
              testID="confirmation-dialog-confirm"
            />
          </View>
        </View>
      </View>
    </Portal>
  );
}

/**
 * With flex 1 on both, the buttons split the 270 width evenly around the hairline, about 135 each.
 * The preferred flag changes only the label's weight, not what a press does.
 */
function AlertButton(props: { title: string; onPress: () => void; preferred?: boolean; testID: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      role="button"
      accessibilityLabel={props.title}
      testID={props.testID}
    >
      <Text style={[styles.buttonText, props.preferred && styles.buttonTextPreferred]}>{props.title}</Text>
    </Pressable>
  );
}

// The alert's measures on iOS: 270 wide, radius 14, 44-high buttons over a hairline.
export const iosAlertStyle = { width: 270, borderRadius: 14, buttonHeight: 44 } as const;

/**
 * The alert hides its overflow so that a pressed button's background is cut to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  alert: {
    width: iosAlertStyle.width,
    borderRadius: iosAlertStyle.borderRadius,
    overflow: 'hidden',
    backgroundColor: colors.iosAlert,
  },
  texts: { paddingTop: 19, paddingBottom: 17, paddingHorizontal: 16, gap: 4 },
  title: { color: colors.text, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: { color: colors.text, fontSize: 13, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.iosSeparator,
  },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: colors.iosSeparator },
  button: { flex: 1, height: iosAlertStyle.buttonHeight, alignItems: 'center', justifyContent: 'center' },
  buttonPressed: { backgroundColor: colors.iosSeparator },
  buttonText: { color: colors.iosAlertTint, fontSize: 17 },
  buttonTextPreferred: { fontWeight: '600' },
});
