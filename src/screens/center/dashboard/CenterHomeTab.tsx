/*
 * Shows the dashboard's home tab: a wallet banner, a grid of four figures, and the lists of recent
 * admissions and enquiries. The metrics become a list of figures that FigureCard draws, while
 * students and enquiries become Row elements inside a Section, which puts a text in place of an
 * empty list. The component keeps no state and loads nothing: loading, errors and data arrive as
 * props, and taps and retries leave through callbacks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatInr } from '@/api/franchise/dashboard';
import { ErrorBox } from '@/ui/components/ErrorBox';
import { Icon, type GlyphName } from '@/ui/components/Icon';
import { type GradientPair, colors, fonts, palette, radius, spacing } from '@/ui/theme';

import type { CenterMetrics, RecentEnquiry, RecentStudent } from './centerDashboardData';
import { untrackedFor } from '@/ui/joinedScript';

/**
 * Used for the banner alone; the tiles in the grid bring their own pairs.
 */
const GOLD_GRADIENT: GradientPair = [palette.gold, palette.amber600];

type Props = {
  /**
   * Spinner and error are independent of each other and of the content. Both may show at once and
   * neither hides the figures, so metrics and lists must be usable even before the first reply.
   */
  showSpinner: boolean;
  /**
   * Null and an empty string both leave the error box out.
   */
  error: string | null;
  onRetry: () => void;
  /**
   * Plain numbers; the balance is formatted as money and the counts are turned into text in this
   * component.
   */
  metrics: CenterMetrics;
  /**
   * An empty list shows the "no students" text also while loading, as this component does not tell
   * "none" from "not yet loaded".
   */
  students: RecentStudent[];
  enquiries: RecentEnquiry[];
  /** The wallet banner and the two figures that lead to work to do. */
  onOpenWallet: () => void;
  /**
   * Runs on a tap whatever the count, so it can be called with nothing pending.
   */
  onOpenCertificates: () => void;
  onOpenFollowUps: () => void;
};

/**
 * The value is text that is ready to draw. A null badge leaves its corner empty, and a missing
 * onPress makes the card plain instead of a button. The first colour of the pair also draws the
 * badge's border and the second its text.
 */
type Figure = { label: string; value: string; badge: string | null; icon: GlyphName; colors: GradientPair; onPress?: () => void };

export function CenterHomeTab({
  showSpinner,
  error,
  onRetry,
  metrics,
  students,
  enquiries,
  onOpenWallet,
  onOpenCertificates,
  onOpenFollowUps,
}: Props) {
  const { t } = useTranslation();
  // Rebuilt on each render, so labels follow the language and values follow the metrics. The label
  // is also the React key in the grid, so the four translations must differ in every language.
  // Three pending certificates give the value '3' with a badge, and zero gives '0' without one.
  // The wallet figure has no onPress; the banner is what opens the wallet.
  const figures: Figure[] = [
    {
      label: t('centerDashboard.activeStudents'),
      value: String(metrics.activeStudents),
      badge: null,
      icon: 'school',
      colors: [palette.blue300, palette.blue600],
    },
    {
      label: t('centerDashboard.walletBalance'),
      value: formatInr(metrics.walletBalance),
      badge: null,
      icon: 'wallet',
      colors: [palette.green300, palette.green600],
    },
    {
      label: t('centerDashboard.certificates'),
      value: String(metrics.pendingCertificates),
      badge: metrics.pendingCertificates > 0 ? t('centerDashboard.badgePending') : null,
      icon: 'ribbon',
      colors: [palette.red300, palette.red600],
      onPress: onOpenCertificates,
    },
    {
      label: t('centerDashboard.enquiryFollowUps'),
      value: String(metrics.pendingFollowups),
      badge: metrics.pendingFollowups > 0 ? t('centerDashboard.badgeDue') : null,
      icon: 'chatbubbles',
      colors: [palette.amber200, palette.amber500],
      onPress: onOpenFollowUps,
    },
  ];
  // The banner has no spoken label of its own, so screen readers take its three texts, amount
  // included. Its style callback returns false while not pressed, which React Native ignores. Rows
  // are keyed by position because the records carry no id; Row keeps no state that could end up
  // with the wrong record after a refresh.
  return (
    <View>
      {showSpinner ? <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.accentGold} style={styles.spinner} /> : null}
      {error ? <ErrorBox message={error} onRetry={onRetry} /> : null}
      <Pressable
        role="button"
        onPress={onOpenWallet}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <LinearGradient colors={GOLD_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.banner}>
          <Text style={[styles.bannerLabel, untrackedFor(t('centerDashboard.walletBalanceCaps'))]}>{t('centerDashboard.walletBalanceCaps')}</Text>
          <Text style={styles.bannerAmount}>{formatInr(metrics.walletBalance)}</Text>
          <Text style={styles.bannerLine}>{t('centerDashboard.rechargeNote')}</Text>
        </LinearGradient>
      </Pressable>
      <View style={styles.grid}>
        {figures.map((figure) => (
          <FigureCard key={figure.label} figure={figure} />
        ))}
      </View>
      <Section title={t('centerDashboard.recentAdmissions')} empty={t('centerDashboard.noStudents')}>
        {students.map((student, index) => (
          <Row key={index} title={student.studentName || t('common.dash')} line={student.admissionDate || t('common.dash')} />
        ))}
      </Section>
      <Section title={t('centerDashboard.recentEnquiries')} empty={t('centerDashboard.noEnquiries')}>
        {enquiries.map((enquiry, index) => (
          <Row
            key={index}
            title={enquiry.studentName || t('common.dash')}
            line={t('centerDashboard.enquiryLine', { course: enquiry.interestedCourse || t('common.dash'), status: enquiry.enquiryStatus || t('common.dash') })}
          />
        ))}
      </Section>
    </View>
  );
}

/**
 * Draws one figure either as a plain card or as a button, depending on onPress alone.
 */
function FigureCard({ figure }: { figure: Figure }) {
  // Built once and placed in either wrapper, so both kinds of card look the same. The value
  // shrinks to fit its single line, which keeps a long balance readable in a card less than half
  // the grid wide.
  const body = (
    <>
      <View style={styles.cardTop}>
        <LinearGradient colors={figure.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.cardTile}>
          <Icon name={figure.icon} size={18} color={colors.white} />
        </LinearGradient>
        {figure.badge ? (
          <View style={[styles.badge, { borderColor: figure.colors[0] }]}>
            <Text style={[styles.badgeText, { color: figure.colors[1] }]}>{figure.badge.toUpperCase()}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.cardValue} numberOfLines={1} adjustsFontSizeToFit>
        {figure.value}
      </Text>
      <Text style={styles.cardLabel}>{figure.label}</Text>
    </>
  );
  // A Pressable without a handler would still be announced as a button, so a figure that leads
  // nowhere gets a plain View.
  if (!figure.onPress) return <View style={styles.card}>{body}</View>;
  // Named by what it shows (figure, badge and label), as screen readers and the web read its content.
  return (
    <Pressable
      role="button"
      onPress={figure.onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The children must be a single mapped array, since the length test counts its items. A second
 * expression beside the map would make children a list of two, and the empty text would no longer
 * appear even with no rows.
 */
function Section({ title, empty, children }: { title: string; empty: string; children: ReactNode[] }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} role="heading">
        {title}
      </Text>
      {children.length === 0 ? <Text style={styles.empty}>{empty}</Text> : children}
    </View>
  );
}

/**
 * Expects texts that are already filled in; the callers put the dash in for missing values. Each
 * row draws its line on top, so the first one is set off from the section title as well.
 */
function Row({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.rowLine}>{line}</Text>
    </View>
  );
}

/**
 * Two cards of 48% leave 4% of the grid's width, which space-between turns into the gap between
 * them; the four figures wrap into two rows. A width above 50% would put each card on its own row.
 */
const styles = StyleSheet.create({
  spinner: { marginBottom: spacing.sm },
  pressed: { opacity: 0.85 },
  banner: { borderRadius: radius.md, padding: spacing.md + 2, marginTop: spacing.xs },
  bannerLabel: { fontFamily: fonts.bodySemi, fontSize: 11, letterSpacing: 2, color: palette.white90 },
  bannerAmount: { fontFamily: fonts.heading, fontSize: 28, color: colors.white, marginTop: spacing.xs },
  bannerLine: { fontFamily: fonts.bodyMedium, fontSize: 12, color: palette.white92, marginTop: spacing.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: spacing.md },
  card: {
    width: '48%',
    backgroundColor: colors.white,
    borderRadius: radius.sm + 4,
    padding: 14,
    marginBottom: spacing.sm + 4,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  cardTile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badge: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { fontFamily: fonts.bodySemi, fontSize: 10, letterSpacing: 0.8 },
  cardValue: { fontFamily: fonts.heading, fontSize: 20, color: colors.textPrimary, marginTop: spacing.sm + 2 },
  cardLabel: { fontFamily: fonts.bodyMedium, fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  section: {
    backgroundColor: colors.white,
    borderRadius: radius.sm + 4,
    padding: spacing.md,
    marginTop: spacing.sm,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  sectionTitle: { fontFamily: fonts.headingSemi, fontSize: 16, color: colors.navy, marginBottom: spacing.xs },
  empty: { fontFamily: fonts.body, fontSize: 13, color: colors.textMuted, paddingVertical: spacing.sm },
  row: { paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rowTitle: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.textPrimary },
  rowLine: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: 2 },
});
