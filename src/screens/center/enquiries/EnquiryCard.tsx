import type { TFunction } from 'i18next';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Enquiry } from '@/api/franchise/enquiries';
import { cardStyles } from '@/ui/components/Card';
import { Icon } from '@/ui/components/Icon';
import { colors, fonts, palette, radius } from '@/ui/theme';

import { readEnquiry } from './enquiryRow';
import { enquiryStatusLabel } from './enquiryStatus';

// Each status's pill made once: the web resolves a style object made during a draw anew on every draw.
const pillLooks = StyleSheet.create({
  Enquiry: { backgroundColor: colors.infoSurface },
  'Follow-up': { backgroundColor: colors.warningSurface },
  Interested: { backgroundColor: colors.successSurface },
  Admitted: { backgroundColor: palette.indigo100 },
  // i18n-ignore: the server's status value
  'Not interested': { backgroundColor: colors.dangerSurface },
  other: { backgroundColor: colors.surfaceMuted },
});
const pillTextLooks = StyleSheet.create({
  Enquiry: { color: colors.infoText },
  'Follow-up': { color: palette.amber700 },
  Interested: { color: colors.successText },
  Admitted: { color: colors.navy },
  // i18n-ignore: the server's status value
  'Not interested': { color: colors.dangerText },
  other: { color: colors.textSecondary },
});
type PillStatus = keyof typeof pillLooks;
const pillOf = (status: string): PillStatus => (Object.hasOwn(pillLooks, status) ? (status as PillStatus) : 'other');

type Props = {
  item: Enquiry;
  onOpen: (item: Enquiry) => void;
  /** The screen's `t`: a card draws again when the texts change (another language), and otherwise only for a new item. */
  t: TFunction;
};

/** One enquiry: who, their status, how to reach them, what they asked about and when; a tap opens it. */
export const EnquiryCard = memo(function EnquiryCard({ item, onOpen, t }: Props) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- read again when the texts change
  const row = useMemo(() => readEnquiry(item), [item, t]);
  const pill = pillOf(row.status);
  return (
    // The group names the card for finding it; the button inside it, named by what it shows, opens the enquiry.
    <View role="group" accessibilityLabel={row.name} style={styles.card}>
      <Pressable role="button" onPress={() => onOpen(item)} style={pressedLook}>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {row.name}
          </Text>
          {row.status ? (
            <View style={[styles.pill, pillLooks[pill]]}>
              <Text style={[styles.pillText, pillTextLooks[pill]]} numberOfLines={1}>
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
});

const pressedLook = ({ pressed }: { pressed: boolean }) => (pressed ? styles.pressed : null);

function Line({ glyph, value, muted }: { glyph: 'call-outline' | 'book-outline' | 'calendar-outline'; value: string; muted?: boolean }) {
  return (
    <View style={styles.line}>
      <Icon name={glyph} size={14} color={colors.textMuted} />
      <Text style={muted ? styles.mutedText : styles.lineText} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const lineText = { flex: 1, fontFamily: fonts.body, fontSize: 13, color: colors.textSecondary } as const;

const styles = StyleSheet.create({
  card: { ...cardStyles.card, marginBottom: 12 },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  name: { flex: 1, fontFamily: fonts.bodySemi, fontSize: 15, color: colors.textPrimary, marginRight: 8 },
  pill: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 3, maxWidth: 140 },
  pillText: { fontFamily: fonts.bodySemi, fontSize: 11 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  lineText,
  mutedText: { ...lineText, fontSize: 12, color: colors.textMuted },
});
