import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors, fonts, radius } from '@/ui/theme';

type Props = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The fill of a selected chip; dark navy unless told. */
  selectedColor?: string;
};

/** A one-tap choice (a filter, a quick amount, a payment mode); the selected one is filled. */
export function ChoiceChip({ label, selected, onPress, selectedColor = colors.navy }: Props) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // A toggle button on the web: aria-selected belongs to tabs and options, not to buttons.
      aria-pressed={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected && fillOf(selectedColor),
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** One compiled fill per colour: the web resolves a style object made during a draw anew on every draw. */
const fills = new Map<string, ViewStyle>();
function fillOf(color: string): ViewStyle {
  let fill = fills.get(color);
  if (!fill) {
    fill = StyleSheet.create({ fill: { backgroundColor: color, borderColor: color } }).fill;
    fills.set(color, fill);
  }
  return fill;
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    maxWidth: 220,
  },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.textPrimary },
  selectedLabel: { color: colors.white },
});
