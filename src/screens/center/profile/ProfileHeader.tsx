/*
 * Draws the header of the profile screen: a back button, the institute's name, its application
 * number with a status badge, and a short introduction. It only displays what it is given and
 * reports the back press; where that leads is up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon } from '@/ui/components/Icon';
import { colors, fonts, palette, radius, spacing } from '@/ui/theme';

import { StatusBadge } from './StatusBadge';

/**
 * The name and number may be empty: the name falls back to a general title and the number to a
 * dash. The status goes to StatusBadge unchanged.
 */
type Props = { instituteName: string; applicationNumber: string; status: string; onBack: () => void };

/** The dark band at the top: who the center is and where it stands. */
export function ProfileHeader({ instituteName, applicationNumber, status, onBack }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.band}>
      <View style={styles.topRow}>
        <Pressable role="button" accessibilityLabel={t('common.back')} onPress={onBack} hitSlop={8} style={styles.back}>
          <Icon name="chevron-back" size={22} color={colors.white} />
        </Pressable>
        <Icon name="business" size={24} color={colors.accentGold} />
      </View>
      <Text style={styles.eyebrow}>{t('profile.eyebrow')}</Text>
      <Text style={styles.title} numberOfLines={2} role="heading">
        {instituteName || t('profile.trainingCenter')}
      </Text>
      <View style={styles.numberRow}>
        <Text style={styles.number}>{t('profile.applicationNumber', { number: applicationNumber || t('common.dash') })}</Text>
        <StatusBadge status={status} />
      </View>
      <Text style={styles.lead}>{t('profile.intro')}</Text>
    </View>
  );
}

/**
 * Exported so that what borders the band can use the same colour. It has to stand above the
 * styles, because StyleSheet.create reads it as soon as the module loads.
 */
export const HEADER_COLOR = colors.navy;

/**
 * The back button is 40 wide with a radius of 20, which makes it a circle; its hitSlop of 8 on
 * each side widens the touch area to 56.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: HEADER_COLOR,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    paddingHorizontal: spacing.lg - 2,
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eyebrow: { fontFamily: fonts.bodySemi, fontSize: 11, letterSpacing: 2, color: colors.accentGold, marginTop: 18 },
  title: { fontFamily: fonts.heading, fontSize: 24, lineHeight: 30, color: colors.white, marginTop: 4 },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  number: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.textOnDarkMuted },
  lead: { fontFamily: fonts.body, fontSize: 13, color: palette.white72, marginTop: 8 },
});
