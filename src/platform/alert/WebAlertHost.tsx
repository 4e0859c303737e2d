import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalOverlay } from '../modal/ModalOverlay';
import { type PendingAlert, pressAlertButton, subscribeToAlerts } from './alertQueue';
import type { AlertButton } from './types';

/** The browser's stand-in for the system alert: a modal dialog with the same texts and buttons. */
export function WebAlertHost() {
  const [alert, setAlert] = useState<PendingAlert | undefined>(undefined);
  useEffect(() => subscribeToAlerts(setAlert), []);

  if (!alert) return null;
  const cancelButton = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <ModalOverlay visible onRequestClose={() => pressAlertButton(alert.id, cancelButton)} style={styles.overlay}>
      <View style={styles.panel} role="alertdialog" aria-label={alert.title}>
        <Text allowFontScaling={false} style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text allowFontScaling={false} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              onPress={() => pressAlertButton(alert.id, button)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}>
              <Text allowFontScaling={false} style={[styles.buttonText, buttonTextStyle(button)]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </ModalOverlay>
  );
}

function buttonTextStyle(button: AlertButton) {
  if (button.style === 'destructive') return styles.destructive;
  if (button.style === 'cancel') return styles.cancel;
  return null;
}

const styles = StyleSheet.create({
  overlay: { padding: 24 },
  panel: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#fff',
    borderRadius: 14,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: '#111',
    paddingHorizontal: 20,
  },
  message: {
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: '#333',
    paddingHorizontal: 20,
    marginTop: 8,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  button: {
    flex: 1,
    paddingVertical: 13,
    alignItems: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: '#ccc',
  },
  buttonPressed: { backgroundColor: '#eee' },
  buttonText: { fontSize: 16, color: '#0062CC' },
  cancel: { fontWeight: '600' },
  destructive: { color: '#d70015' },
});
