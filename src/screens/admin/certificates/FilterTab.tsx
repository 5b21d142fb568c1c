/*
 * Renders a single filter button whose label, selection and press handler all come from the
 * parent. It remembers nothing, so keeping one tab selected at a time is up to the parent.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, radius, spacing } from '@/ui/theme';

type Props = { label: string; selected: boolean; onPress: () => void };

/** One of the queue's filters; the current one is highlighted. */
export function FilterTab({ label, selected, onPress }: Props) {
  // The pressed style comes last but sets only the opacity, so a selected tab stays navy while it
  // is held down.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The right margin spaces neighbouring tabs; the row around them needs no gap of its own.
 */
const styles = StyleSheet.create({
  chip: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 7,
    marginRight: spacing.sm,
  },
  selected: { backgroundColor: colors.navy, borderColor: colors.navy },
  pressed: { opacity: 0.85 },
  text: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.textSecondary },
  selectedText: { color: colors.white },
});
