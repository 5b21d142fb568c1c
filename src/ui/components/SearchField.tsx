/*
 * Draws a bordered, one-line search input that holds no text of its own. Typing goes out through
 * `onChangeText`, and the caller must hand the new text back as `value` for it to stay.
 */
import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, radius } from '@/ui/theme';

import { Icon } from './Icon';

type Props = { value: string; onChangeText: (text: string) => void; placeholder: string };

/** The search box above a list: a "search" glyph and one line of text; its label is the placeholder. */
export const SearchField = memo(function SearchField({ value, onChangeText, placeholder }: Props) {
  // The placeholder disappears once text is typed; the accessibility label keeps the field named
  // after that.
  return (
    <View style={styles.box}>
      <Icon name="search" size={18} color={colors.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={placeholder}
        role="searchbox"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
      />
    </View>
  );
});

/**
 * The vertical padding sits on the input, not the box, so taps there still land on the input.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    marginTop: 12,
  },
  input: { flex: 1, fontFamily: fonts.body, fontSize: 14, color: colors.textPrimary, paddingVertical: 10 },
});
