import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius } from '@/ui/theme';

import { FieldError, formStyles } from './FormField';
import { untrackedFor } from '@/ui/joinedScript';

export type ChipOption = { key: string; label: string };

type Props = {
  /** Shown in capitals over the chips; also the group's accessible name. */
  caption?: string;
  options: readonly ChipOption[];
  /** The key of the highlighted chip ("" for none). */
  selected: string;
  onSelect: (key: string) => void;
  /** Smaller chips, for long lists. */
  compact?: boolean;
  /** What was refused about the choice: shown in red under the chips, and read out. */
  error?: string;
  /** The chosen chip (the first while none is), for a form that moves the focus to a refused choice. */
  inputRef?: Ref<View>;
};

/** A single choice among chips that wrap over several lines; tapping the chosen one again keeps it. */
export function ChipSelect({ caption, options, selected, onSelect, compact = false, error, inputRef }: Props) {
  const focusAt = Math.max(0, options.findIndex((option) => option.key === selected));
  return (
    <View style={styles.group} role="group" accessibilityLabel={caption}>
      {caption ? <Text style={[formStyles.caption, untrackedFor(caption)]}>{caption}</Text> : null}
      <View style={[styles.chips, compact && styles.compactChips]}>
        {options.map((option, index) => {
          const chosen = option.key === selected;
          return (
            <Pressable
              // Keys may repeat in a careless option list; the position keeps React's keys apart.
              key={`${index}:${option.key}`}
              ref={index === focusAt ? inputRef : undefined}
              role="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: chosen }}
              // The pressed state of a toggle button; aria-selected is for tabs and options, not buttons.
              aria-pressed={chosen}
              onPress={() => onSelect(option.key)}
              style={({ pressed }) => [
                styles.chip,
                compact && styles.compactChip,
                chosen && styles.chosen,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.label, compact && styles.compactLabel, chosen && styles.chosenLabel]} numberOfLines={1}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {error ? <FieldError message={error} /> : null}
    </View>
  );
}

/** Options whose key is their own text. */
export function textOptions(values: readonly string[]): ChipOption[] {
  return values.map((value) => ({ key: value, label: value }));
}

const styles = StyleSheet.create({
  group: { marginBottom: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  compactChips: { gap: 6 },
  chip: {
    maxWidth: '100%',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  compactChip: { paddingHorizontal: 10, paddingVertical: 5 },
  chosen: { backgroundColor: colors.navy, borderColor: colors.navy },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.textPrimary },
  compactLabel: { fontSize: 12 },
  chosenLabel: { color: colors.white },
});
