/*
 * Draws the list of tool cards on the center's dashboard, one for each entry of CENTER_FEATURES,
 * in that array's order. An entry's `available` flag decides the whole look of its card: gradient
 * or muted tile, chevron or lock, normal or muted title. What a tap does is not decided here; the
 * parent hands in `pressFor`, whose result is spread onto the card. The component holds no state
 * of its own, so the cards follow from the feature list, the prop and the current language.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CardPress } from '@/lib/earlyStart';
import { Icon } from '@/ui/components/Icon';
import { colors, fonts, radius, spacing } from '@/ui/theme';

import { CENTER_FEATURES, CENTER_PORTAL_HOST, type CenterFeature, featureSubtitle, featureTitle } from '@/screens/center/centerFeatures';

/**
 * Called for every feature on each draw, available or not. Its result is spread after role, label
 * and aria-disabled but before style, so a key it shares with the first three would win, while a
 * `style` in it would be replaced.
 */
type Props = { pressFor: (feature: CenterFeature) => CardPress };

export function CenterFeaturesTab({ pressFor }: Props) {
  const { t } = useTranslation();
  return (
    <View>
      <Text style={styles.intro}>{t('centerDashboard.toolsIntro', { host: CENTER_PORTAL_HOST })}</Text>
      {CENTER_FEATURES.map((feature) => {
        // One text serves as both the visible title and the accessibility label, so what is read
        // out matches what is seen. `step` is also the React key, so two features must not share a
        // step.
        const title = t('centerDashboard.stepTitle', { step: feature.step, title: featureTitle(feature) });
        return (
          <Pressable
            key={feature.step}
            role="button"
            accessibilityLabel={title}
            // A tool still to come looks and reads as unavailable; a tap says when it comes.
            aria-disabled={feature.available ? undefined : true}
            {...pressFor(feature)}
            style={({ pressed }) => [styles.card, !feature.available && styles.unavailable, pressed && styles.pressed]}
          >
            {feature.available ? (
              <LinearGradient colors={feature.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tile}>
                <Icon name={feature.icon} size={22} color={colors.white} />
              </LinearGradient>
            ) : (
              <View style={[styles.tile, styles.mutedTile]}>
                <Icon name={feature.icon} size={22} color={colors.textSecondary} />
              </View>
            )}
            <View style={styles.texts}>
              <Text style={[styles.title, !feature.available && styles.mutedTitle]}>{title}</Text>
              <Text style={styles.subtitle}>{featureSubtitle(feature)}</Text>
            </View>
            <Icon name={feature.available ? 'chevron-forward' : 'lock-closed'} size={feature.available ? 20 : 16} color={colors.textMuted} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Later entries of a style array win: `unavailable` has to follow `card` to take away its white
 * background, shadow and elevation.
 */
const styles = StyleSheet.create({
  intro: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.textSecondary, marginBottom: spacing.md - 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.sm + 4,
    padding: 14,
    marginBottom: spacing.sm + 2,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  pressed: { opacity: 0.9 },
  unavailable: { backgroundColor: colors.surfaceMuted, shadowOpacity: 0, elevation: 0 },
  mutedTile: { backgroundColor: colors.border },
  mutedTitle: { color: colors.textSecondary },
  tile: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: spacing.sm + 4 },
  title: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.textPrimary },
  subtitle: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: 2 },
});
