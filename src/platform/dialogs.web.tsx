/*
 * Keeps the dialogs to be shown in a module-level queue and draws its head in a modal. Showing an
 * alert appends to the queue and notifies the listeners; the mounted host then reads the head
 * again, and pressing a button removes that dialog, which brings up the next. Since the queue
 * lives outside React, any code can raise a dialog without a hook, but it stays queued until a
 * host is mounted.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius, spacing } from '@/ui/theme';

import type { DialogButton } from './dialogs';
import { t } from '@/i18n';

export type { DialogButton } from './dialogs';

// react-native-web's Alert does nothing, so the web draws its own dialogs: one at a time,
// queued in the order they were asked for, never blocking the caller.

type Dialog = { id: number; title: string; message?: string; buttons: DialogButton[] };

/**
 * Each change builds a new array but keeps the entry objects, so the host's snapshot, queue[0],
 * stays identical while later dialogs line up behind it.
 */
let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  // A missing or empty button list becomes a single OK button; without it the dialog would offer
  // nothing to press and would block the queue.
  queue = [...queue, { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: t('common.ok') }] }];
  emit();
}

/**
 * Takes the dialog out before running the button's callback, so a callback that throws cannot
 * leave it on screen. Matching by id removes this dialog alone.
 */
function dismiss(dialog: Dialog, button: DialogButton) {
  queue = queue.filter((entry) => entry.id !== dialog.id);
  emit();
  button.onPress?.();
}

/**
 * Defined outside the component so that its identity never changes; a new function on each render
 * would make React unsubscribe and subscribe again.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function DialogHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  // Escape acts as a press on the cancel button, callback included. A dialog without one ignores
  // it and stays until a button is pressed.
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => cancel && dismiss(current, cancel)}>
      <View style={styles.backdrop}>
        <View
          style={styles.panel}
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          accessibilityLabel={current.title}
        >
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => dismiss(current, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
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

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  panel: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    padding: spacing.lg,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
  },
  title: { fontFamily: fonts.headingSemi, fontSize: 17, color: colors.textPrimary },
  message: { fontFamily: fonts.body, fontSize: 14, color: colors.textSecondary, marginTop: spacing.sm, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg, gap: spacing.sm },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radius.sm },
  pressed: { backgroundColor: colors.trustPillBg },
  buttonText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.navy },
  destructive: { color: colors.danger },
});
