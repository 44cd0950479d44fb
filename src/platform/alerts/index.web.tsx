import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { alertQueue } from './queue';
import type { ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';

// react-native-web's Alert does nothing, so the browser build draws its own dialog.
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  alertQueue.push(title, message, buttons, options);
};

export function AlertHost() {
  const current = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (!current) return null;
  const close = () => alertQueue.close(current.id);
  return (
    <Portal>
      <Dialog visible dismissable={current.cancelable} onDismiss={close} style={styles.dialog} testID="alert-dialog">
        <Dialog.Title accessibilityRole="header">{current.title}</Dialog.Title>
        {current.message ? (
          <Dialog.Content>
            <Text variant="bodyMedium">{current.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          <View style={styles.actions}>
            {current.buttons.map((b, i) => (
              <Button
                key={`${b.text}-${i}`}
                textColor={b.style === 'destructive' ? '#C62828' : undefined}
                onPress={() => {
                  close();
                  b.onPress?.();
                }}
              >
                {b.text}
              </Button>
            ))}
          </View>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
});
