/*
 * Draws the alert at the head of the web queue as a modal dialog, one at a time, and nothing while
 * the queue is empty. A button press or the Modal's close request goes through dismissAlert, which
 * takes the alert out of the queue and then runs that button's handler. The queue change renders
 * this component again with the next alert, so it must stay mounted for alerts to appear.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissAlert, useAlertQueue } from './alert.web';

export function AlertHost() {
  // Selecting only the head means an alert added behind it causes no render here: with 1 and 2
  // queued, adding 3 still selects the same object 1.
  const alert = useAlertQueue((s) => s.alerts[0]);
  if (!alert) return null;
  // A close request, such as Escape, counts as the first cancel button; without one the alert is
  // still removed, but no handler runs.
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => dismissAlert(alert.id, cancel)}>
      <View style={styles.backdrop}>
        {/* The Modal is already the modal dialog; this box only announces the alert. */}
        <View style={styles.box} accessibilityRole="alert" accessibilityLabel={alert.title}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={[styles.buttons, alert.buttons.length > 2 && styles.buttonsColumn]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => dismissAlert(alert.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One or two buttons share a row; from three on, buttonsColumn comes later in the style array and
 * overrides the row direction.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 320, backgroundColor: '#fff', borderRadius: 14, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#111', paddingHorizontal: 16 },
  message: { fontSize: 14, textAlign: 'center', color: '#333', marginTop: 6, paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  buttonsColumn: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 44, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#eee' },
  // Darker than the app's blue and the system red, for readable text on white.
  buttonText: { fontSize: 16, color: '#0062CC' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#D70015' },
});
