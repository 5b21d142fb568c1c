/*
 * Draws one chip for each entry of `CENTER_FILTERS`, in that list's order, and marks the one equal
 * to `value`. It keeps no selection of its own: a press only reports the filter, and the highlight
 * moves when the parent passes the new `value` back.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CENTER_FILTERS, type CenterFilter } from '@/api/admin/centers';
import { colors, fonts, radius } from '@/ui/theme';

import { filterLabel } from './centerRecord';

type Props = { value: CenterFilter; onChange: (value: CenterFilter) => void };

/** The state filter; the chips wrap onto a second line on a narrow screen. */
export function FilterChips({ value, onChange }: Props) {
  // Its texts come from the catalogue: a language switch draws it again.
  useTranslation();
  return (
    <View style={styles.row} role="tablist">
      {CENTER_FILTERS.map((filter) => {
        // At most one chip matches as long as the filters are distinct, which their use as React
        // keys needs too. Pressing the selected chip still calls `onChange`, with the value
        // unchanged.
        const selected = filter === value;
        return (
          <Pressable
            key={filter}
            role="tab"
            accessibilityLabel={filterLabel(filter)}
            aria-selected={selected}
            onPress={() => onChange(filter)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Text style={[styles.text, selected && styles.textSelected]}>{filterLabel(filter)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The selected styles stand later in the style arrays and so override the chip's background,
 * border and text colours.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chipSelected: { backgroundColor: colors.navy, borderColor: colors.navy },
  text: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.textSecondary },
  textSelected: { color: colors.white },
});
