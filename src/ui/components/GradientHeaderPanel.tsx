/*
 * Draws gradient surfaces for a screen: a header panel, a row of figures to put inside it, and a
 * full-size spinner. They share no state, and the caller passes the gradient to the panel and the
 * spinner. `HeaderFigures` paints no gradient itself; its white text and translucent boxes count
 * on standing among the panel's children.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

import { headingProps } from './Heading';
import { Icon } from './Icon';

/**
 * At least two colours, checked at compile time: a plain `string[]` is refused because it could
 * hold fewer.
 */
type GradientColors = readonly [string, string, ...string[]];

type Props = {
  /**
   * Renamed to `gradient` where it is unpacked, so that it does not hide the theme's `colors`,
   * which the same function needs for its icon.
   */
  colors: GradientColors;
  eyebrow: string;
  /** The screen's title, its level-1 heading; a screen may instead put its own heading among the children. */
  title?: string;
  onBack: () => void;
  children?: ReactNode;
};

/** The coloured panel at the top of the money screens: a back button, an eyebrow, then the screen's figures. */
export function GradientHeaderPanel({ colors: gradient, eyebrow, title, onBack, children }: Props) {
  // Only the back button's label is translated here; `eyebrow` and `title` are drawn as the caller
  // passes them.
  const { t } = useTranslation();
  return (
    <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.panel}>
      <Pressable
        role="button"
        accessibilityLabel={t('common.back')}
        onPress={onBack}
        hitSlop={8}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Icon name="arrow-back" size={20} color={colors.white} />
      </Pressable>
      <Text style={styles.eyebrow}>{eyebrow}</Text>
      {title ? (
        <Text style={styles.title} {...headingProps(1)}>
          {title}
        </Text>
      ) : null}
      {children}
    </LinearGradient>
  );
}

/**
 * `label` is also the React key in `HeaderFigures`, so two figures in one list must not share a
 * label. `value` is a string already formatted by the caller.
 */
export type HeaderFigure = { label: string; value: string };

/** Figures side by side inside a header panel. */
export function HeaderFigures({ figures }: { figures: readonly HeaderFigure[] }) {
  // Puts label and value into one accessible label per box, in the order the translation sets,
  // whereas on screen the value stands above its label.
  const { t } = useTranslation();
  return (
    <View style={styles.figures}>
      {figures.map((figure) => (
        <View key={figure.label} style={styles.figure} accessibilityLabel={t('common.figureLabel', { label: figure.label, value: figure.value })}>
          <Text style={styles.figureValue}>{figure.value}</Text>
          <Text style={styles.figureLabel}>{figure.label}</Text>
        </View>
      ))}
    </View>
  );
}

/** A screen's first load: a full-size spinner on its gradient. */
export function GradientSpinner({ colors: gradient }: { colors: GradientColors }) {
  // The spinner itself has no text, so its accessible label is the translated word for loading.
  const { t } = useTranslation();
  return (
    <LinearGradient colors={gradient} style={styles.spinner}>
      <ActivityIndicator size="large" color={colors.white} accessibilityLabel={t('common.loading')} />
    </LinearGradient>
  );
}

/**
 * Shared by all three components. The back button is 38 wide, and its `hitSlop` of 8 on each side
 * makes 54 touchable. Each figure has `flex: 1`, so three figures take a third of the row each,
 * less the gaps.
 */
const styles = StyleSheet.create({
  panel: {
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    paddingHorizontal: spacing.lg - 2,
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
  },
  back: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: palette.white20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  eyebrow: {
    fontFamily: fonts.bodySemi,
    fontSize: 11,
    letterSpacing: 2,
    color: colors.textOnDarkMuted,
    marginTop: spacing.md,
  },
  title: { fontFamily: fonts.heading, fontSize: 24, color: colors.white, marginTop: spacing.xs },
  figures: { flexDirection: 'row', marginTop: spacing.md, gap: spacing.sm },
  figure: {
    flex: 1,
    backgroundColor: palette.white16,
    borderRadius: radius.sm,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  figureValue: { fontFamily: fonts.headingSemi, fontSize: 13, color: colors.white },
  figureLabel: { fontFamily: fonts.body, fontSize: 11, color: palette.white80, marginTop: 2 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
