import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, type KeyboardTypeOptions, View } from 'react-native';

import { colors, fonts, radius } from '@/ui/theme';

type Props = {
  caption: string;
  value: string;
  onChangeText?: (value: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** Greyed and not editable: a value the form works out itself. */
  readOnly?: boolean;
  /** A password: hidden as it is typed, never capitalised. */
  secure?: boolean;
  /** Shown right under the input (suggestion chips). */
  children?: ReactNode;
};

/** A form row: its caption (shown in capitals) over one text input, whose accessible name is the caption. */
export function FormField({ caption, value, onChangeText, placeholder, keyboardType, multiline, readOnly, secure, children }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{caption}</Text>
      <TextInput
        accessibilityLabel={caption}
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
        style={[styles.input, multiline && styles.multiline, readOnly && styles.readOnly]}
      />
      {children}
    </View>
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
  caption: formStyles.caption,
  input: {
    borderWidth: 1,
    borderColor: '#E2E8F0',
    borderRadius: radius.sm,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fonts.body,
    fontSize: 15,
    color: colors.textPrimary,
  },
  multiline: { minHeight: 84, textAlignVertical: 'top' },
  readOnly: { backgroundColor: '#F1F5F9', color: colors.textMuted },
});
