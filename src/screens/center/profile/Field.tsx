/*
 * Draws a captioned text input for the profile form. The value is controlled by the parent, and
 * the caption doubles as the input's accessible name.
 */
import { StyleSheet, Text, TextInput, type KeyboardTypeOptions, View } from 'react-native';

import { colors, fonts, radius } from '@/ui/theme';

type Props = {
  caption: string;
  value: string;
  /**
   * Optional, so that a locked field can be given without a handler. An unlocked field needs one,
   * or the typed text never reaches the parent.
   */
  onChangeText?: (value: string) => void;
  /**
   * Locking acts twice: the input is not editable and the change handler is dropped, so no change
   * is reported.
   */
  locked?: boolean;
  /**
   * Also decides capitalisation: "email-address" turns it off, while other types, or none,
   * capitalise sentences.
   */
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** Side by side with another field. */
  half?: boolean;
};

/** A caption (shown in capitals) over a text input; a locked field is greyed and takes no typing. */
export function Field({ caption, value, onChangeText, locked = false, keyboardType, multiline = false, half }: Props) {
  return (
    <View style={[styles.field, half && styles.half]}>
      <Text style={styles.caption}>{caption}</Text>
      <TextInput
        accessibilityLabel={caption}
        value={value}
        onChangeText={locked ? undefined : onChangeText}
        editable={!locked}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        multiline={multiline}
        style={[styles.input, multiline && styles.multiline, locked && styles.locked]}
      />
    </View>
  );
}

/**
 * The locked style is applied last, so its background and text colour replace those of input.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  half: { flex: 1 },
  caption: {
    fontFamily: fonts.bodySemi,
    fontSize: 11,
    letterSpacing: 0.8,
    color: colors.textSecondary,
    textTransform: 'uppercase',
    marginBottom: 6,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fonts.body,
    fontSize: 15,
    color: colors.textPrimary,
  },
  multiline: { minHeight: 84, textAlignVertical: 'top' },
  locked: { backgroundColor: colors.surfaceMuted, color: colors.textMuted },
});
