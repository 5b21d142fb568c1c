import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, type KeyboardTypeOptions, View } from 'react-native';

import { colors, fonts, radius } from '@/ui/theme';
import { untrackedFor } from '@/ui/joinedScript';

type Props = {
  caption: string;
  value: string;
  onChangeText?: (value: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** Greyed and not editable: a value the form works out itself or the user may not change. */
  readOnly?: boolean;
  /** One of two fields side by side in a row. */
  half?: boolean;
  /** Rows sit closer together (long forms such as the profile). */
  dense?: boolean;
  /** The caption as written, in body text, over a slightly smaller input (the course form). */
  plain?: boolean;
  /** A password: hidden as it is typed, never capitalised. */
  secure?: boolean;
  /** Shown right under the input (suggestion chips). */
  children?: ReactNode;
  /** What the server refused about this value: shown in red under the input, and read out with it. */
  error?: string;
  /** The input itself, for a form that moves the focus to a refused field. */
  inputRef?: Ref<TextInput>;
};

/** A form row: its caption over one text input, whose accessible name is the caption. */
export function FormField({
  caption,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  multiline,
  readOnly,
  half,
  dense,
  plain,
  secure,
  children,
  error,
  inputRef,
}: Props) {
  return (
    <View style={[styles.field, (dense || plain) && styles.dense, half && styles.half]}>
      <Text style={[plain ? styles.plainCaption : styles.caption, untrackedFor(caption)]}>{caption}</Text>
      <TextInput
        ref={inputRef}
        accessibilityLabel={caption}
        accessibilityHint={error || undefined}
        aria-invalid={error ? true : undefined}
        value={value}
        onChangeText={readOnly ? undefined : onChangeText}
        editable={!readOnly}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' || secure ? 'none' : 'sentences'}
        secureTextEntry={secure}
        autoCorrect={false}
        multiline={multiline}
        style={[
          styles.input,
          plain && styles.plainInput,
          multiline && styles.multiline,
          multiline && plain && styles.plainMultiline,
          readOnly && styles.readOnly,
          error ? styles.invalid : null,
        ]}
      />
      {error ? <FieldError message={error} /> : null}
      {children}
    </View>
  );
}

/** The red line under a refused field (also under a date or a chip group); read out as it appears. */
export function FieldError({ message }: { message: string }) {
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite" aria-live="polite">
      {message}
    </Text>
  );
}

export const formStyles = StyleSheet.create({
  caption: {
    fontFamily: fonts.bodySemi,
    fontSize: 11,
    letterSpacing: 0.8,
    color: colors.textSecondary,
    textTransform: 'uppercase',
    marginBottom: 6,
  },
});

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  dense: { marginBottom: 12 },
  half: { flex: 1 },
  caption: formStyles.caption,
  plainCaption: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.textPrimary, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fonts.body,
    fontSize: 15,
    color: colors.textPrimary,
  },
  plainInput: { fontSize: 14 },
  multiline: { minHeight: 84, textAlignVertical: 'top' },
  plainMultiline: { minHeight: 90 },
  readOnly: { backgroundColor: colors.surfaceMuted, color: colors.textMuted },
  invalid: { borderColor: colors.danger },
  error: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.dangerText, marginTop: 4 },
});
