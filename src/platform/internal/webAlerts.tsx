// The browser's alerts: react-native-web's Alert does nothing, so questions queue up here and the host
// mounted at the root draws the oldest as a dialog.
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/theme';

import type { AlertButton, AlertOptions, Alerts } from '../alerts';

/**
 * One alert waiting for its answer; `id` tells apart questions whose texts are equal.
 */
interface Question {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/**
 * Oldest first, so `queue[0]` is the question on screen. Each change puts a new array here instead
 * of altering the old one.
 */
let queue: readonly Question[] = [];
let nextId = 1;
const watchers = new Set<() => void>();

/**
 * The assignment must come before the calls: a watcher reads `queue[0]` again when called and
 * would otherwise see the old front.
 */
function setQueue(next: readonly Question[]) {
  queue = next;
  for (const watcher of watchers) watcher();
}

/**
 * Stands outside the component so that its identity stays the same; a new function at each render
 * would make React subscribe again.
 */
function subscribe(watcher: () => void) {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
}

/**
 * Removes the question before running the handler, so a handler that throws leaves no dialog
 * stuck, and one that asks again queues behind those waiting: from [1, 2], answering 1 with a
 * handler that asks 3 gives [2], then [2, 3]. Without a button the question just closes.
 */
function answer(question: Question, button?: AlertButton) {
  setQueue(queue.filter((item) => item.id !== question.id));
  button?.onPress?.();
}

export const Alert: Alerts = {
  alert(title, message, buttons, options) {
    // An absent or empty list would draw a dialog with nothing to press; this OK has no handler
    // and only closes it.
    const list = buttons?.length ? buttons : [{ text: 'OK' }];
    setQueue([...queue, { id: nextId++, title, message, buttons: list, options }]);
  },
};

export function AlertHost() {
  // The snapshot is the front question itself, so one added behind it causes no new render. An
  // empty queue gives undefined.
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  // Browser Back or Forward leaves the screen that asked; its questions go with it, unanswered,
  // instead of standing over the next screen.
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const leave = () => setQueue([]);
    window.addEventListener('popstate', leave);
    return () => window.removeEventListener('popstate', leave);
  }, []);
  if (!current) return null;
  // Shared by the backdrop and the modal's close request; unless `cancelable` is set, both leave
  // the question standing.
  const dismiss = () => {
    if (current.options?.cancelable) answer(current);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} />
        <View
          style={styles.card}
          accessible
          accessibilityRole="alert"
          accessibilityLabel={current.title || current.message}
        >
          {!!current.title && <Text style={styles.title}>{current.title}</Text>}
          {!!current.message && <Text style={styles.message}>{current.message}</Text>}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => answer(current, button)}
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
 * The card fills the width inside the backdrop's padding up to its maximum: 320 wide leaves 320 -
 * 2 * 24 = 272, while 1000 stops at 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: colors.light.card,
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: colors.light.text,
    textAlign: 'center',
    marginBottom: 8,
  },
  message: { fontSize: 15, color: colors.light.subtext, textAlign: 'center', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 16, fontWeight: '600', color: colors.accent },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: '#C23B3B' },
});
