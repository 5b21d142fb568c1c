/*
 * Draws one pill-shaped button that is either selected or not. It holds no selection of its own:
 * the parent passes `selected` and changes it in answer to `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, radius } from '@/ui/theme';

type Props = { label: string; selected: boolean; onPress: () => void };

/** A one-line filter choice of a list screen ("All batches", a course, a batch). */
export function FilterChip({ label, selected, onPress }: Props) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.selected]}
    >
      <Text style={[styles.text, selected && styles.selectedText]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `maxWidth` and the one-line text work together: 180 less 28 of padding and 2 of border leaves
 * 150 for the label. A longer one is cut on screen, while the accessible name keeps it whole.
 */
const styles = StyleSheet.create({
  chip: {
    maxWidth: 180,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginRight: 8,
  },
  selected: { backgroundColor: colors.navy, borderColor: colors.navy },
  text: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.textPrimary },
  selectedText: { color: colors.white },
});
