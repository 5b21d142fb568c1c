/*
 * Draws the top row of a screen: a back button beside a small section label over the screen's
 * title. It keeps no state and does not navigate itself; a press goes straight to the caller's
 * `onBack`. The title is marked as the level 1 heading, above the level 2 that `SectionTitle`
 * uses.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '@/ui/theme';

import { headingProps } from './Heading';
import { Icon } from './Icon';
import { untrackedFor } from '@/ui/joinedScript';

type Props = { sectionLabel: string; title: string; onBack: () => void };

/** Drawn again only when its texts or its back action change (give it a kept `onBack`). */
export const ScreenHeader = memo(function ScreenHeader({ sectionLabel, title, onBack }: Props) {
  // The hook follows the language by itself, so a language change redraws the header even when
  // `memo` sees the same props.
  const { t } = useTranslation();
  // `Icon` hides its glyph from screen readers, so the translated label is the button's only name.
  // `hitSlop` widens the 42-point square to 42 + 8 + 8 = 58 points each way.
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        accessibilityLabel={t('common.back')}
        onPress={onBack}
        hitSlop={8}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Icon name="arrow-back" size={22} color={colors.navy} />
      </Pressable>
      <View style={styles.texts}>
        <Text style={[styles.section, untrackedFor(sectionLabel)]}>{sectionLabel}</Text>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" {...headingProps(1)}>
          {title}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  back: {
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, marginLeft: 14 },
  section: { fontFamily: fonts.bodySemi, fontSize: 11, letterSpacing: 1.6, color: colors.blueLabel },
  title: { fontFamily: fonts.heading, fontSize: 22, color: colors.navy, marginTop: 2 },
});
