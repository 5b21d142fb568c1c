/*
 * Shows one enquiry as a tappable card. The row arrives already turned into display texts; only
 * its status is still the raw server value, and it is used twice here: as the key that picks the
 * pill colours and as the input of enquiryStatusLabel for the words. The card holds no state of
 * its own, and a tap anywhere inside it goes to onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/ui/components/Card';
import { Icon } from '@/ui/components/Icon';
import { colors, fonts, palette, radius } from '@/ui/theme';

import type { EnquiryRow } from './enquiryRow';
import { enquiryStatusLabel } from './enquiryStatus';

/**
 * Keyed by the status exactly as the server sends it, case included, and not by the translated
 * label, so the colours stay the same in each language.
 */
const PILL_COLORS: Record<string, { bg: string; fg: string }> = {
  Enquiry: { bg: colors.infoSurface, fg: colors.infoText },
  'Follow-up': { bg: colors.warningSurface, fg: palette.amber700 },
  Interested: { bg: colors.successSurface, fg: colors.successText },
  Admitted: { bg: palette.indigo100, fg: colors.navy },
  // i18n-ignore: the server's status value
  'Not interested': { bg: colors.dangerSurface, fg: colors.dangerText },
};
/**
 * Used for a status that has no entry above.
 */
const OTHER_PILL = { bg: colors.surfaceMuted, fg: colors.textSecondary };

/** One enquiry: who, their status, how to reach them, what they asked about and when; a tap opens it. */
export function EnquiryCard({ row, onPress }: { row: EnquiryRow; onPress: () => void }) {
  // A status such as "Lost" finds no entry, so it gets the muted pair and, through
  // enquiryStatusLabel, is shown as it came. An empty status also lands on the muted pair, but
  // then the pill is not drawn.
  const pill = PILL_COLORS[row.status] ?? OTHER_PILL;
  return (
    // The group names the card for finding it; the button inside it, named by what it shows, opens the enquiry.
    <View role="group" accessibilityLabel={row.name} style={[cardStyles.card, styles.card]}>
      <Pressable role="button" onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {row.name}
          </Text>
          {row.status ? (
            <View style={[styles.pill, { backgroundColor: pill.bg }]}>
              <Text style={[styles.pillText, { color: pill.fg }]} numberOfLines={1}>
                {enquiryStatusLabel(row.status)}
              </Text>
            </View>
          ) : null}
        </View>
        <Line glyph="call-outline" value={row.mobile} />
        <Line glyph="book-outline" value={row.course} />
        <Line glyph="calendar-outline" value={row.dates} muted />
      </Pressable>
    </View>
  );
}

/**
 * One icon with one line of text, cut off when too long. The muted style comes last in the array,
 * so its size 12 and paler colour win over the 13 of lineText.
 */
function Line({ glyph, value, muted }: { glyph: 'call-outline' | 'book-outline' | 'calendar-outline'; value: string; muted?: boolean }) {
  return (
    <View style={styles.line}>
      <Icon name={glyph} size={14} color={colors.textMuted} />
      <Text style={[styles.lineText, muted && styles.muted]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: 12,
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  name: { flex: 1, fontFamily: fonts.bodySemi, fontSize: 15, color: colors.textPrimary, marginRight: 8 },
  pill: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 3, maxWidth: 140 },
  pillText: { fontFamily: fonts.bodySemi, fontSize: 11 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  lineText: { flex: 1, fontFamily: fonts.body, fontSize: 13, color: colors.textSecondary },
  muted: { fontSize: 12, color: colors.textMuted },
});
