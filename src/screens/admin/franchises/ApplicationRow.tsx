/*
 * Draws one franchise application as a card and, while it is open, offers to approve or reject it.
 * The row carries out no decision itself: a press hands the whole view back through a callback,
 * and busy comes in as a prop while the decision runs. A write gate built from busy governs both
 * buttons together. Memo compares the props by identity, so a redraw is skipped only while the
 * view, the callbacks and the texts are the same objects as before.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useWriteGate } from '@/lib/useOnline';
import { Card } from '@/ui/components/Card';
import { Icon } from '@/ui/components/Icon';
import { OfflineReason } from '@/ui/components/OfflineReason';
import { colors, fonts, radius } from '@/ui/theme';

import type { ApplicationView } from './applicationRecord';

/** The buttons' words, read once per language for the whole list. */
export type ApplicationRowTexts = { approve: string; reject: string };

type Props = {
  /**
   * Should be the object that viewOfApplication keeps per row and language: a view rebuilt on each
   * render would defeat memo even with equal texts in it.
   */
  application: ApplicationView;
  /**
   * While true, the approve button swaps its icon and words for a spinner, whichever of the two
   * decisions was pressed.
   */
  busy: boolean;
  /** Kept for the screen's life, so that a row draws again only for a new application or its own decision. */
  onApprove: (application: ApplicationView) => void;
  onReject: (application: ApplicationView) => void;
  /**
   * One object should serve the whole list; a literal written in the list's render function would
   * redraw each row every time.
   */
  texts: ApplicationRowTexts;
};

/** One application, with its two decisions while it is still open. */
export const ApplicationRow = memo(function ApplicationRow({ application, busy, onApprove, onReject, texts }: Props) {
  // The gate is spread on both buttons and its disabled flag also dims them, so look and behaviour
  // come from one value. onPress stands after the spread, which means that the gate stops a press
  // through disabled and not by supplying another handler.
  const gate = useWriteGate(busy);
  // A decided application loses the buttons and the offline reason together. A blank registration
  // type is left out, while location and contact are drawn as they come, because makeView has
  // already put a dash where a part is empty.
  return (
    <Card style={styles.card} role="group" accessibilityLabel={application.instituteName}>
      <View style={styles.topLine}>
        <Text style={styles.number}>{application.number}</Text>
        {application.status ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{application.status}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.title}>{application.instituteName}</Text>
      {application.registrationType.trim() ? <Text style={styles.detail}>{application.registrationType}</Text> : null}
      <Text style={styles.detail}>{application.location}</Text>
      <Text style={styles.detail}>{application.contact}</Text>
      <Text style={styles.date}>{application.createdAt}</Text>
      {application.open ? (
        <View style={styles.actions}>
          <Pressable
            role="button"
            accessibilityLabel={texts.approve}
            {...gate}
            onPress={() => onApprove(application)}
            style={({ pressed }) => [styles.button, styles.approve, gate.disabled && styles.dimmed, pressed && styles.pressed]}
          >
            {busy ? (
              <ActivityIndicator size="small" color={colors.white} />
            ) : (
              <>
                <Icon name="checkmark" size={16} color={colors.white} />
                <Text style={styles.approveText}>{texts.approve}</Text>
              </>
            )}
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel={texts.reject}
            {...gate}
            onPress={() => onReject(application)}
            style={({ pressed }) => [styles.button, styles.reject, gate.disabled && styles.dimmed, pressed && styles.pressed]}
          >
            <Icon name="close" size={16} color={colors.dangerText} />
            <Text style={styles.rejectText}>{texts.reject}</Text>
          </Pressable>
        </View>
      ) : null}
      {application.open ? <OfflineReason /> : null}
    </Card>
  );
});

/**
 * flex: 1 gives the two buttons equal widths, and minHeight holds a button at 40 or more when the
 * small spinner takes the place of the icon and text.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.sm,
    padding: 14,
    marginBottom: 12,
  },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { fontFamily: fonts.bodySemi, fontSize: 12, color: colors.blueLabel },
  pill: { backgroundColor: colors.trustPillBg, borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontFamily: fonts.bodySemi, fontSize: 11, color: colors.navy },
  title: { fontFamily: fonts.headingSemi, fontSize: 16, color: colors.textPrimary, marginTop: 6 },
  detail: { fontFamily: fonts.body, fontSize: 13, color: colors.textSecondary, marginTop: 3 },
  date: { fontFamily: fonts.body, fontSize: 12, color: colors.textMuted, marginTop: 4 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 10,
    minHeight: 40,
  },
  approve: { backgroundColor: colors.success },
  reject: { backgroundColor: colors.dangerSurface },
  approveText: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.white },
  rejectText: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.dangerText },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
