/*
 * Renders an icon and a label in one pressable row and hands each tap straight to the caller's
 * onPress. It has no disabled or busy state, so the caller must cope with repeated taps.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors, fonts, radius } from '@/ui/theme';

import { Icon, type GlyphName } from './Icon';

type Props = { label: string; glyph: GlyphName; onPress: () => void; style?: StyleProp<ViewStyle> };

/** The full-width navy button of a list screen that starts a new record (an admission, an enquiry). */
export function NewRecordButton({ label, glyph, onPress, style }: Props) {
  // Later styles win: the caller's style can override the base button, while the pressed opacity
  // comes last and so still shows over a caller's own opacity.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Icon name={glyph} size={18} color={colors.white} />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: radius.sm,
    backgroundColor: colors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  text: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.white },
});
