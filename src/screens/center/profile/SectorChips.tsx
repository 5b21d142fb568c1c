/*
 * Renders a wrapping row of checkbox chips and reports each tap through onToggle. The selection
 * lives with the caller: a chip changes its look only when a new selected array arrives.
 * toggleSector in profileRecord builds an array of that shape.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/components/Icon';
import { colors, fonts, radius } from '@/ui/theme';

type Props = { options: string[]; selected: string[]; onToggle: (sector: string) => void };

/** One chip per sector the center may choose, in option order. */
export function SectorChips({ options, selected, onToggle }: Props) {
  return (
    <View style={styles.wrap}>
      {options.map((sector) => {
        // Matching is by exact string. A selected value that differs from its option in case or
        // spacing leaves the chip off, and one that is absent from options gets no chip.
        const on = selected.includes(sector);
        // The sector text is also the React key, so options must not contain duplicates.
        return (
          <Pressable
            key={sector}
            role="checkbox"
            accessibilityLabel={sector}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onToggle(sector)}
            style={[styles.chip, on && styles.chipOn]}
          >
            {on ? <Icon name="checkmark-circle" size={15} color={colors.white} style={styles.glyph} /> : null}
            <Text style={[styles.text, on && styles.textOn]}>{sector}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    paddingHorizontal: 12,
    paddingVertical: 7,
    backgroundColor: colors.white,
  },
  chipOn: { backgroundColor: colors.navy, borderColor: colors.navy },
  glyph: { marginRight: 5 },
  text: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.textPrimary },
  textOn: { color: colors.white },
});
