/*
 * Lists the admin features as pressable rows, in the order of `SUPER_ADMIN_FEATURES`. Each entry
 * supplies its route, icon and text key, and the parent's `pressFor` turns the route into press
 * props, so the panel itself holds no navigation and no state.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CardPress } from '@/lib/earlyStart';
import { SUPER_ADMIN_FEATURES, type SuperAdminFeature } from '@/screens/admin/superAdminFeatures';
import { Icon } from '@/ui/components/Icon';
import { colors, fonts, radius, spacing } from '@/ui/theme';

/**
 * Called once per row on each draw, not at the press; what it returns is spread onto the row's
 * `Pressable`.
 */
type Props = { pressFor: (route: SuperAdminFeature['route']) => CardPress };

/**
 * The route is also the row's React key, so a route may occur only once in the feature list.
 */
export function AdminFeaturesPanel({ pressFor }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.panel}>
      <Text style={styles.title} role="heading">
        {t('admin.dashboard.allFeatures')}
      </Text>
      <Text style={styles.line}>{t('admin.dashboard.featuresIntro')}</Text>
      {SUPER_ADMIN_FEATURES.map((feature) => (
        <FeatureRow key={feature.route} feature={feature} pressFor={pressFor} />
      ))}
    </View>
  );
}

/**
 * `style` comes after the spread press props, so it would win over a style among them.
 */
function FeatureRow({ feature, pressFor }: { feature: SuperAdminFeature } & Props) {
  const { t } = useTranslation();
  // `texts` is the middle part of a catalogue key, so each feature needs both a `title` and a
  // `subtitle` entry under it. The title also serves as the row's accessibility label.
  const title = t(`admin.features.${feature.texts}.title`);
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      {...pressFor(feature.route)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.tile}>
        <Icon name={feature.icon} size={20} color={colors.navy} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{t(`admin.features.${feature.texts}.subtitle`)}</Text>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The shadow settings draw the card's shadow on iOS and `elevation` does so on Android. Each row
 * has its line on top, so the first is parted from the intro and the last has none beneath it.
 * `flex: 1` on the texts keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: radius.sm + 4,
    padding: spacing.md,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  title: { fontFamily: fonts.headingSemi, fontSize: 17, color: colors.navy },
  line: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: 2, marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm + 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.trustPillBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: spacing.sm + 4 },
  rowTitle: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.textPrimary },
  rowSubtitle: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: 2 },
});
