/*
 * Draws alerts as a dialog inside the page. `showAlert` only adds to the shared queue; `AlertHost`
 * subscribes to that queue and renders its oldest entry, so nothing appears unless the host is
 * mounted. Pressing a button, or the backdrop where the alert is cancelable, removes the entry by
 * id, which brings up the next one.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { alertQueue } from './queue';
import type { ShowAlert } from './types';
import { colors, touchTarget } from '@/theme';

export type { ShowAlert } from './types';

// react-native-web's Alert does nothing, so the browser build draws its own dialog.
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  alertQueue.push(title, message, buttons, options);
};

export function AlertHost() {
  // `current` returns the stored entry itself, so the snapshot keeps its identity until the head
  // of the queue changes. Building a new object in it would make React see a change on every read
  // and render without end.
  const current = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (!current) return null;
  // Closing by id means a repeated press on a dialog already closed cannot remove the alert
  // waiting behind it. The backdrop calls this alone, so dismissing that way runs no button's
  // `onPress`.
  const close = () => alertQueue.close(current.id);
  return (
    <View style={styles.layer}>
      {current.cancelable ? (
        <Pressable style={styles.backdrop} accessibilityRole="button" accessibilityLabel="Close" onPress={close} />
      ) : (
        <View style={styles.backdrop} />
      )}
      <View style={styles.card} testID="alert-dialog" role="alertdialog" aria-modal aria-label={current.title}>
        <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
          {current.title}
        </Text>
        {current.message ? (
          <Text variant="bodyMedium" style={styles.message}>
            {current.message}
          </Text>
        ) : null}
        <View style={styles.actions}>
          {current.buttons.map((b, i) => (
            <Button
              key={`${b.text}-${i}`}
              textColor={b.style === 'destructive' ? colors.danger.action : undefined}
              style={styles.action}
              contentStyle={styles.target}
              onPress={() => {
                // Close before the handler runs: an alert raised by `onPress` then shows at once
                // if no other is waiting, and a handler that throws does not leave the dialog up.
                close();
                b.onPress?.();
              }}
            >
              {b.text}
            </Button>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.layer.scrim },
  card: {
    alignSelf: 'stretch',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    shadowColor: colors.layer.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 16,
    elevation: 8,
  },
  title: { color: colors.text.dialogTitle, marginBottom: 12, fontSize: 19, lineHeight: 26, fontWeight: '600' },
  message: { color: colors.text.dialogBody, lineHeight: 20 },
  // The toolkit draws a text button 38 points tall; its 44-point box overhangs by 3 each way,
  // and the margin gives that back so the dialog keeps its size.
  target: { minHeight: touchTarget },
  action: { marginVertical: -3 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16 },
});
