/*
 * Shows an error message as one pressable box whose whole surface is the retry button. It keeps no
 * state: the parent decides when it is shown, and pressing it calls `onRetry`.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, radius } from '@/ui/theme';

type Props = { message: string; onRetry: () => void };

/** A failed load shown inline: the message over "Tap to retry"; tapping loads again. */
export function ErrorBox({ message, onRetry }: Props) {
  // Used twice: for the visible hint, and for a button label with the message inside it, so a
  // screen reader hears what failed and how to retry in one go.
  const { t } = useTranslation();
  return (
    <Pressable
      role="button"
      accessibilityLabel={t('common.errorRetryLabel', { message })}
      onPress={onRetry}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <Text style={styles.message}>{message}</Text>
      <Text style={styles.retry}>{t('common.tapToRetry')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.dangerSurfaceSoft,
    borderColor: colors.dangerBorder,
    borderWidth: 1,
    borderRadius: radius.sm,
    padding: 14,
    marginVertical: 10,
  },
  pressed: { opacity: 0.85 },
  message: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.dangerText },
  retry: { fontFamily: fonts.bodySemi, fontSize: 12, color: colors.danger, marginTop: 6 },
});
