/*
 * Draws the "school" icon on a gold shape in one of two forms, chosen by a single flag: a large
 * round badge with two rings, or a small rounded square. Both forms carry the same translated
 * label and the image role on their outermost view, so a change to the label or role has to be
 * made in both branches.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';

import { Icon } from './Icon';

export function LogoBadge({ compact = false }: { compact?: boolean }) {
  const { t } = useTranslation();
  // The compact form is a tree of its own, not a scaled copy: it has two layers where the large
  // one has three, and an 18-point icon instead of 44.
  if (compact) {
    return (
      <View style={styles.compactOuter} accessibilityLabel={t('common.logoLabel')} role="img">
        <View style={styles.compactInner}>
          <Icon name="school" size={18} color={colors.navy} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.glow} accessibilityLabel={t('common.logoLabel')} role="img">
      <View style={styles.disc}>
        <View style={styles.goldDisc}>
          <Icon name="school" size={44} color={colors.navy} />
        </View>
      </View>
    </View>
  );
}

/**
 * Each large layer is a circle because its radius is half its side (148/74, 112/56, 80/40); change
 * both together. The visible rings are half the difference of neighbouring sides: (148 - 112) / 2
 * = 18 and (112 - 80) / 2 = 16.
 */
const styles = StyleSheet.create({
  glow: {
    width: 148,
    height: 148,
    borderRadius: 74,
    backgroundColor: palette.sky100,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  disc: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.navy,
    shadowOpacity: 0.18,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  goldDisc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.accentGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactOuter: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.navy,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  compactInner: {
    width: 30,
    height: 30,
    borderRadius: 8,
    backgroundColor: colors.accentGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
