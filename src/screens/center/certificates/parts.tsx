// Small display pieces of the certificate requests screen.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

import { RING_NEUTRAL, scoreRing, type StatusLook } from './attempts';

/**
 * Adding a tone here stops the code from compiling until TILE_TONES has a pair for it, because
 * that table is a Record over this union.
 */
export type TileTone = 'blue' | 'amber' | 'green';

/**
 * Each tone sets the tile's background and the colour of its value. The label is drawn in
 * palette.white80 whatever the tone, so a new background has to leave that label readable.
 */
const TILE_TONES: Record<TileTone, { background: string; value: string }> = {
  blue: { background: palette.blue400at22, value: palette.blue200 },
  amber: { background: palette.amber400at22, value: palette.amber200 },
  green: { background: palette.green400at22, value: palette.green200 },
};

/** A figure of the header panel: the value as received over its label. */
export function StatTile({ value, label, tone }: { value: string; label: string; tone: TileTone }) {
  // Typed callers cannot miss the table. A plain string cast to TileTone could, and reading
  // look.background would then throw during render.
  const look = TILE_TONES[tone];
  return (
    <View style={[styles.tile, { backgroundColor: look.background }]}>
      <Text style={[styles.tileValue, { color: look.value }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * Colours and wording both come from look, so the pill knows no status itself and a new status
 * needs no change here. A long label is cut to one line, and the left margin expects a neighbour
 * before the pill in a row.
 */
export function StatusPill({ look }: { look: StatusLook }) {
  return (
    <View style={[styles.pill, { backgroundColor: look.background }]}>
      <Text style={[styles.pillText, { color: look.color }]} numberOfLines={1}>
        {look.label}
      </Text>
    </View>
  );
}

/** The percentage in a ring of its band's colour, the grade under it; an attempt without marks gets a plain ring. */
export function ScoreRing({ percentage, grade, unmarked = false }: { percentage: number | null; grade: string; unmarked?: boolean }) {
  // The hook has to run before the early return below. If unmarked changed while the ring stayed
  // mounted, a hook placed after that return would alter the number of hooks between renders,
  // which React rejects.
  const { t } = useTranslation();
  // The flag wins over the other props: with unmarked true and a percentage of 72 the ring still
  // shows the dash in the neutral colour and no grade line. A null percentage without the flag
  // goes on to scoreRing and keeps its grade line.
  if (unmarked) {
    return (
      <View style={[styles.ring, { borderColor: RING_NEUTRAL }]} accessibilityLabel={t('certificates.noMarksYet')}>
        <Text style={[styles.ringValue, { color: colors.textSecondary }]}>—</Text>
      </View>
    );
  }
  // One result feeds the border, the number and the spoken label, so the three cannot disagree. An
  // empty grade becomes a dash both on screen and in the spoken label.
  const ring = scoreRing(percentage);
  return (
    <View style={[styles.ring, { borderColor: ring.color }]} accessibilityLabel={t('certificates.scoreLabel', { score: ring.label, grade: grade || '—' })}>
      <Text style={[styles.ringValue, { color: ring.color }]}>{ring.label}</Text>
      <Text style={styles.ringGrade} numberOfLines={1}>
        {grade || '—'}
      </Text>
    </View>
  );
}

/**
 * Highlighting switches three styles together, navy behind, lighter label, white value. Changing
 * only one of them would leave text that is hard to read on its background.
 */
export function MarksChip({ label, value, highlighted = false }: { label: string; value: string; highlighted?: boolean }) {
  return (
    <View style={[styles.chip, highlighted && styles.chipHighlighted]}>
      <Text style={[styles.chipLabel, highlighted && styles.chipLabelHighlighted]}>{label}</Text>
      <Text style={[styles.chipValue, highlighted && styles.chipValueHighlighted]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** A filter choice; the selected one is filled dark. */
export function FilterChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  // The chip keeps no selection of its own: a tap only calls onPress, and the fill changes once
  // the caller passes a new selected. The state is also given to assistive technology, since a
  // dark fill tells a screen reader nothing.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.filter, selected && styles.filterSelected, pressed && styles.pressed]}
    >
      <Text style={[styles.filterText, selected && styles.filterTextSelected]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The ring is a circle only while borderRadius is half of its width and height, 29 of 58, so
 * change the three together. Its border of 4 on each side leaves 50 for the score and the grade.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: radius.sm, paddingVertical: 10, paddingHorizontal: 12 },
  tileValue: { fontFamily: fonts.heading, fontSize: 20 },
  tileLabel: { fontFamily: fonts.bodySemi, fontSize: 11, color: palette.white80, marginTop: 2 },
  pill: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 3, marginLeft: spacing.sm },
  pillText: { fontFamily: fonts.bodySemi, fontSize: 11 },
  ring: {
    width: 58,
    height: 58,
    borderRadius: 29,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: spacing.sm,
    backgroundColor: colors.white,
  },
  ringValue: { fontFamily: fonts.heading, fontSize: 13, lineHeight: 16 },
  ringGrade: { fontFamily: fonts.bodySemi, fontSize: 10, color: colors.textSecondary },
  chip: {
    flex: 1,
    backgroundColor: colors.background,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  chipHighlighted: { backgroundColor: colors.navy },
  chipLabel: { fontFamily: fonts.bodyMedium, fontSize: 11, color: colors.textSecondary },
  chipLabelHighlighted: { color: palette.white75 },
  chipValue: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.textPrimary, marginTop: 2 },
  chipValueHighlighted: { color: colors.white },
  filter: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginRight: spacing.sm,
  },
  filterSelected: { backgroundColor: colors.navy, borderColor: colors.navy },
  filterText: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.textSecondary },
  filterTextSelected: { color: colors.white },
  pressed: { opacity: 0.85 },
});
