import React, { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import type { AlertButton } from './alertTypes';
import { useFocusTrap } from './keyboard';
import { textSize } from './textSize';

// createPortal has no bundled types here; this is the one function used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(children: React.ReactNode, container: Element): React.ReactNode;
};

export type { AlertButton } from './alertTypes';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// React Native's Alert does nothing in a browser, so alerts are drawn in the
// page by AlertHost, one at a time, in the order they were asked for.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(next: PendingAlert[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  changed([...queue, { id: nextId++, title, message, buttons: shown }]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function press(alert: PendingAlert, button: AlertButton): void {
  changed(queue.filter((a) => a.id !== alert.id));
  button.onPress?.();
}

/**
 * Dialog windows are drawn in layers of their own on the page's body, so the
 * alert gets a layer above them: an alert raised over a dialog is not hidden.
 */
function alertLayer(): HTMLElement {
  const layer = document.createElement('div');
  layer.setAttribute('data-layer', 'alerts');
  Object.assign(layer.style, { position: 'fixed', top: '0', left: '0', right: '0', bottom: '0', zIndex: '2147483100' });
  return layer;
}

/** What Escape presses: the cancel button, or the only button there is. */
function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  return buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

/**
 * One alert, modal for the keyboard as well: focus on its first button, Tab
 * kept among its buttons, Escape presses its cancel (or only) button, and the
 * focus goes back where it was once the alert is answered.
 */
function AlertBox({ alert }: { alert: PendingAlert }) {
  const box = useRef<ViewInstance | null>(null);
  const onEscape = escapeButton(alert.buttons);
  useFocusTrap(box, { active: true, onEscape: onEscape && (() => press(alert, onEscape)) });
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View ref={box} style={styles.box} role="alertdialog" aria-label={alert.title} aria-modal testID="app-alert">
        <Text style={styles.title} role="heading">
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              accessibilityLabel={button.text}
              onPress={() => press(alert, button)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Draws the oldest pending alert over everything; a tap outside it does nothing. */
export function AlertHost(): ReactNode {
  const pending = useSyncExternalStore(
    subscribe,
    () => queue,
    () => queue,
  );
  const [layer] = useState(() => (typeof document === 'undefined' ? null : alertLayer()));
  const alert = pending[0];
  const showing = alert !== undefined;
  // The layer covers the page only while an alert is shown.
  useLayoutEffect(() => {
    if (!layer) return;
    if (showing) document.body.appendChild(layer);
    else layer.remove();
  }, [layer, showing]);
  if (!alert) return null;
  const box = <AlertBox key={alert.id} alert={alert} />;
  return layer ? createPortal(box, layer) : box;
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '80%', maxWidth: 360, backgroundColor: '#ffffff', borderRadius: 6, padding: 20 },
  title: { fontSize: textSize(18), fontWeight: '700', color: '#000000', marginBottom: 8 },
  message: { fontSize: textSize(15), color: '#222222', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: textSize(15), fontWeight: '700', color: '#00695c', textTransform: 'uppercase' },
});
