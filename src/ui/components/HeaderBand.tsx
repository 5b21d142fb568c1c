/*
 * Draws the navy band at the top of a screen, with the back button, eyebrow and title in a fixed
 * order and the caller's children below them. It keeps no state, and leaving the screen is up to
 * `onBack`. The band's colour is exported so that a spinner shown before the screen can match it.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

import { headingProps } from './Heading';
import { Icon } from './Icon';
import { untrackedFor } from '@/ui/joinedScript';

/** The ground of a tool screen's header band and of its full-screen spinner. */
export const HEADER_BAND_COLOR = colors.navy;

/**
 * `title` is required and becomes the level-1 heading, so children should not bring another
 * heading of that level.
 */
type Props = { eyebrow: string; title: string; onBack: () => void; children?: ReactNode };

/** A coloured band with a round back button, an eyebrow and a title; figures may sit below. */
export function HeaderBand({ eyebrow, title, onBack, children }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.band}>
      <Pressable role="button" accessibilityLabel={t('common.back')} onPress={onBack} hitSlop={8} style={styles.back}>
        <Icon name="chevron-back" size={22} color={colors.white} />
      </Pressable>
      <Text style={[styles.eyebrow, untrackedFor(eyebrow)]}>{eyebrow}</Text>
      <Text style={styles.title} {...headingProps(1)}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * `eyebrow` sets a letter spacing of 2, but the result of `untrackedFor` comes after it in the
 * style array and so wins where both set the same property.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: HEADER_BAND_COLOR,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    paddingHorizontal: spacing.lg - 2,
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eyebrow: { fontFamily: fonts.bodySemi, fontSize: 11, letterSpacing: 2, color: colors.accentGold, marginTop: 16 },
  title: { fontFamily: fonts.heading, fontSize: 24, lineHeight: 30, color: colors.white, marginTop: 4 },
});
