/*
 * Puts a label above a text input and uses the same label as the input's accessibility name. The
 * input is controlled: the parent has to store what `onChangeText` reports and pass it back as
 * `value`, or the typing does not stay.
 */
import { StyleSheet, Text, TextInput, type KeyboardTypeOptions, View } from 'react-native';

import { colors, fonts, radius } from '@/ui/theme';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  /**
   * Chooses the keyboard only and filters nothing: pasted text can still hold other characters, so
   * whoever reads the value has to check it.
   */
  keyboardType?: KeyboardTypeOptions;
};

/** A labelled input of the course form; a multi-line one is taller and starts at the top. */
export function Field({ label, value, onChangeText, placeholder, multiline = false, keyboardType }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={label}
        multiline={multiline}
        keyboardType={keyboardType}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

/**
 * `minHeight` rather than a fixed height lets a multi-line input grow beyond 90 with its text.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.textPrimary, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fonts.body,
    fontSize: 14,
    color: colors.textPrimary,
  },
  multiline: { minHeight: 90 },
});
