/*
 * Draws one certificate attempt as a card: a tappable summary with status pill, score ring, marks
 * and banners, then document buttons, the certificate number and, when expanded, either the marks
 * form or a hint. It keeps no state of its own; the expanded flag, the typed draft and the
 * submitting flag arrive as props, and each tap or keystroke goes back out through a callback.
 * Labels, banners and the no-marks rule come from the helpers in attempts, so the card chooses
 * only what to show. The form sits outside the summary's Pressable, so using the fields does not
 * toggle the card.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { initialsOf } from '@/lib/initials';
import { Card } from '@/ui/components/Card';
import { Icon } from '@/ui/components/Icon';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

import { attemptBanners, attemptStatus, type Banner, type CertificateAttempt, hasNoMarks, type MarksDraft } from './attempts';
import { MarksEntry } from './MarksEntry';
import { MarksChip, ScoreRing, StatusPill } from './parts';

/**
 * Derived from MarksDraft, so it stands for 'theory' or 'practical' and follows any field added to
 * the draft.
 */
export type DraftField = keyof MarksDraft;

type Props = {
  /**
   * Handed back whole by the toggle, change and submit callbacks, so one set of handlers can serve
   * many cards.
   */
  attempt: CertificateAttempt;
  /**
   * Governs only the form or hint at the bottom; banners, document buttons and the certificate
   * number show on a collapsed card too.
   */
  expanded: boolean;
  /**
   * Read only when the card is expanded and the attempt can be submitted, yet required for every
   * card.
   */
  draft: MarksDraft;
  submitting: boolean;
  onToggle: (attempt: CertificateAttempt) => void;
  /**
   * Passes the text exactly as typed, with no trimming or range check here; the new value must
   * come back through `draft` for the field to show it.
   */
  onDraftChange: (attempt: CertificateAttempt, field: DraftField, typed: string) => void;
  onSubmit: (attempt: CertificateAttempt) => void;
  /**
   * Gets the document's URL and a separate lower-case wording of its name, not the label on the
   * button.
   */
  onOpenDocument: (url: string, label: string) => void;
};

/**
 * Keyed by every banner kind, so a kind added to Banner without colours here fails to compile. The
 * three pairs match those attemptStatus gives the Failed, Waiting and Locked pills, which keeps
 * pill and banner in the same tone.
 */
const BANNER_LOOKS: Record<Banner['kind'], { background: string; color: string }> = {
  failed: { background: colors.dangerSurface, color: colors.dangerText },
  waiting: { background: colors.warningSurface, color: colors.warningText },
  locked: { background: colors.surfaceMuted, color: colors.textBody },
};

/**
 * Two flags on the attempt decide what expanding adds: with canSubmit it is the marks form; with
 * neither canSubmit nor canDownload it is the refresh hint; with canDownload alone it is nothing,
 * as the document buttons already show. Those buttons need canDownload and a non-empty URL each,
 * so an approved attempt with only a marks card gets one button, and one with no URLs gets no row
 * at all. MarksEntry receives hasPractical === true, so an exam whose reply does not say is
 * treated as not requiring practical marks.
 */
export function AttemptCard(props: Props) {
  const { t } = useTranslation();
  const { attempt, expanded, draft, submitting, onToggle, onDraftChange, onSubmit, onOpenDocument } = props;
  const courseLine = `${attempt.courseTitle} · ${attempt.examTitle}`;
  // attemptView already turns a missing contact into "—", so only the batch needs a test here:
  // without one, the separator is dropped along with it.
  const contactLine = attempt.batchName ? `${attempt.contact} · ${attempt.batchName}` : attempt.contact;
  // Used twice so that both places agree: it tells the ring there is no score and swaps the chips
  // for the "no marks yet" line. A mark of 0 counts as a mark, so theory 0 with practical null
  // still shows chips.
  const unmarked = hasNoMarks(attempt);
  return (
    <Card style={styles.card} role="group" accessibilityLabel={attempt.studentName}>
      {/* Named by what it shows, the student's name first (the initials only repeat it), so that what is read
          out contains what is seen. */}
      <Pressable
        role="button"
        aria-expanded={expanded}
        onPress={() => onToggle(attempt)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={styles.topRow}>
          <View style={styles.avatar} aria-hidden>
            <Text style={styles.avatarText}>{initialsOf(attempt.studentName)}</Text>
          </View>
          <View style={styles.texts}>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1}>
                {attempt.studentName}
              </Text>
              <StatusPill look={attemptStatus(attempt)} />
            </View>
            <Text style={styles.course} numberOfLines={1}>
              {courseLine}
            </Text>
            <Text style={styles.contact} numberOfLines={1}>
              {contactLine}
            </Text>
          </View>
          <ScoreRing percentage={attempt.percentage} grade={attempt.grade} unmarked={unmarked} />
        </View>
        {unmarked ? (
          <Text style={styles.noMarks}>{t('certificates.noMarksYet')}</Text>
        ) : (
          <View style={styles.chips}>
            <MarksChip label={t('certificates.theory')} value={attempt.theoryMarks === null ? '—' : String(attempt.theoryMarks)} />
            <MarksChip label={t('certificates.practical')} value={practicalShown(attempt, t('certificates.notApplicable'))} />
            <MarksChip label={t('certificates.total')} value={t('certificates.marksOutOf', { marks: attempt.marksCombined, max: attempt.marksMax })} highlighted />
          </View>
        )}
        {attemptBanners(attempt).map((banner) => (
          <View key={banner.kind} style={[styles.banner, { backgroundColor: BANNER_LOOKS[banner.kind].background }]}>
            <Icon name={banner.glyph} size={16} color={BANNER_LOOKS[banner.kind].color} />
            <Text style={[styles.bannerText, { color: BANNER_LOOKS[banner.kind].color }]}>{banner.text}</Text>
          </View>
        ))}
      </Pressable>
      {attempt.canDownload && (attempt.marksCardUrl || attempt.certificateUrl) ? (
        <View style={styles.downloads}>
          {attempt.marksCardUrl ? (
            <DownloadButton
              label={t('certificates.marksCard')}
              glyph="document-text-outline"
              onPress={() => onOpenDocument(attempt.marksCardUrl, t('certificates.marksCardLower'))}
            />
          ) : null}
          {attempt.certificateUrl ? (
            <DownloadButton
              label={t('certificates.certificate')}
              glyph="ribbon-outline"
              onPress={() => onOpenDocument(attempt.certificateUrl, t('certificates.certificateLower'))}
            />
          ) : null}
        </View>
      ) : null}
      {attempt.certificateNumber ? <Text style={styles.number}>{attempt.certificateNumber}</Text> : null}
      {expanded ? (
        attempt.canSubmit ? (
          <MarksEntry
            draft={draft}
            practicalRequired={attempt.hasPractical === true}
            submitting={submitting}
            onChange={(field, typed) => onDraftChange(attempt, field, typed)}
            onSubmit={() => onSubmit(attempt)}
          />
        ) : !attempt.canDownload ? (
          <Text style={styles.note}>{t('certificates.refreshHint')}</Text>
        ) : null
      ) : null}
    </Card>
  );
}

/** An exam with a practical part whose practical marks are not in yet shows "—"; one without shows "N/A". */
function practicalShown(attempt: CertificateAttempt, notApplicable: string): string {
  // Compared with null rather than tested for truth, so a practical mark of 0 shows as "0" and not
  // as missing.
  if (attempt.practicalMarks !== null) return String(attempt.practicalMarks);
  // An undefined hasPractical, when the reply does not say, takes the same branch as false and
  // shows the not-applicable text.
  return attempt.hasPractical ? '—' : notApplicable;
}

/**
 * The label serves as both the visible text and the accessible name. With flex 1 in its style, two
 * buttons share the row equally and a lone one fills it.
 */
function DownloadButton({ label, glyph, onPress }: { label: string; glyph: 'document-text-outline' | 'ribbon-outline'; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.download, pressed && styles.pressed]}
    >
      <Icon name={glyph} size={16} color={colors.navy} />
      <Text style={styles.downloadText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The text column has flex 1, taking the width left between avatar and ring. Within it the name
 * has flexShrink 1, so a long name is cut to one line instead of pushing the status pill out. The
 * avatar's radius is half its 42 side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.md - 4,
    padding: spacing.md - 2,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm + 4,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: palette.indigo100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: fonts.heading, fontSize: 14, color: colors.navy },
  texts: { flex: 1, marginLeft: spacing.sm + 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontFamily: fonts.headingSemi, fontSize: 15, color: colors.textPrimary },
  course: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  contact: { fontFamily: fonts.body, fontSize: 12, color: colors.textMuted, marginTop: 1 },
  chips: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm + 4 },
  noMarks: {
    fontFamily: fonts.bodyMedium,
    fontSize: 13,
    color: colors.textSecondary,
    backgroundColor: colors.background,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginTop: spacing.sm + 4,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: spacing.sm,
  },
  bannerText: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: 12, marginLeft: 6 },
  downloads: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm + 2 },
  download: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.indigo200,
    backgroundColor: palette.indigo50,
    paddingVertical: 9,
  },
  downloadText: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.navy, marginLeft: 6 },
  number: {
    fontFamily: fonts.bodySemi,
    fontSize: 12,
    letterSpacing: 2,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.sm + 2,
  },
  note: { fontFamily: fonts.body, fontSize: 12, color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm + 2 },
});
