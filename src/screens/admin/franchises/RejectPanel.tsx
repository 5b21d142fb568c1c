/*
 * Asks for the remarks of a rejection in a dialog over the current screen. The owner holds the
 * text and receives each edit through onChangeRemarks, so onSubmit carries no argument and the
 * owner sends what it already has. The Modal is permanently visible: the panel is open as long as
 * it is rendered, and closing it means that the owner stops rendering it. Cancel and submit only
 * report the tap.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useWriteGate } from '@/lib/useOnline';
import { OfflineReason } from '@/ui/components/OfflineReason';
import { colors, fonts, radius } from '@/ui/theme';

type Props = {
  instituteName: string;
  /**
   * The input shows exactly this value, so an owner that ignores onChangeRemarks makes the field
   * impossible to edit. The panel itself does not look at the text, blank or not, before calling
   * onSubmit.
   */
  remarks: string;
  onChangeRemarks: (text: string) => void;
  /** A reject call is running: both buttons wait for it, so a second tap sends nothing. */
  busy: boolean;
  /**
   * Also called by Android's back button through onRequestClose, except while busy. A tap on the
   * backdrop does nothing, as it has no press handler.
   */
  onCancel: () => void;
  onSubmit: () => void;
};

/** The panel over the screen in which a rejection gets its remarks. */
export function RejectPanel({ instituteName, remarks, onChangeRemarks, busy, onCancel, onSubmit }: Props) {
  // Only submit uses the gate. Cancel looks at busy alone, so a gate closed for another reason
  // still leaves a way out of the panel.
  const gate = useWriteGate(busy);
  const { t } = useTranslation();
  // The transparent flag lets the screen show through behind the scrim; without it the Modal would
  // have an opaque background.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={busy ? undefined : onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.panel} role="dialog" accessibilityLabel={t('admin.franchises.rejectApplication')}>
          <Text style={styles.title} role="heading">
            {t('admin.franchises.rejectApplication')}
          </Text>
          <Text style={styles.institute}>{instituteName}</Text>
          <TextInput
            value={remarks}
            onChangeText={onChangeRemarks}
            placeholder={t('admin.franchises.remarksPlaceholder')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={t('admin.franchises.remarksPlaceholder')}
            multiline
            textAlignVertical="top"
            style={styles.input}
          />
          <View style={styles.buttons}>
            <Pressable
              role="button"
              accessibilityLabel={t('common.cancel')}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={onCancel}
              style={({ pressed }) => [styles.button, styles.cancel, busy && styles.dimmed, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>{t('common.cancel')}</Text>
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel={t('admin.franchises.submitReject')}
              {...gate}
              onPress={onSubmit}
              style={({ pressed }) => [styles.button, styles.submit, gate.disabled && styles.dimmed, pressed && styles.pressed]}
            >
              <Text style={styles.submitText}>{t('admin.franchises.submitReject')}</Text>
            </Pressable>
          </View>
          <OfflineReason />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The input starts at 110 high and may grow with its text. On Android a multiline field centres
 * its text unless textAlignVertical is top, which the input sets for that reason.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'center', padding: 24 },
  panel: { backgroundColor: colors.white, borderRadius: radius.md, padding: 20 },
  title: { fontFamily: fonts.heading, fontSize: 18, color: colors.navy },
  institute: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.textSecondary, marginTop: 4 },
  input: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    padding: 12,
    marginTop: 14,
    fontFamily: fonts.body,
    fontSize: 14,
    color: colors.textPrimary,
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 10, paddingVertical: 12 },
  cancel: { backgroundColor: colors.surfaceMuted },
  submit: { backgroundColor: colors.danger },
  cancelText: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.textPrimary },
  submitText: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.white },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
