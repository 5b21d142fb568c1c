/*
 * Draws an arrow and the translated word for "Back" as one button and hands each press to
 * `onPress`; where that leads is up to the screen.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/ui/theme';

import { Icon } from './Icon';

/** The "Back" control of the sign-in screens. */
export function BackLink({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable role="button" accessibilityLabel={t('common.back')} onPress={onPress} hitSlop={8} style={styles.row}>
      <Icon name="arrow-back" size={20} color={colors.navy} />
      <Text style={styles.text}>{t('common.back')}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the touch area as wide as its content; in a column parent it
 * would otherwise stretch across the screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 8 },
  text: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.navy, marginLeft: 6 },
});
