/*
 * Draws a wide gradient card that acts as one button: an icon tile, two lines of text and an
 * arrow. The outer `Pressable` takes the touch and the press effect, while the gradient inside it
 * carries the layout and the shadow. The card holds no state and leaves what happens next to
 * `onPress`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type GradientPair, colors, palette, radius, spacing, typeScale } from '@/ui/theme';

import { Icon, type GlyphName } from './Icon';

/**
 * `colors` is unpacked as `gradient`, because the theme's `colors` is still needed for the icons.
 * `title` and `subtitle` also form the button's accessible name, as no label is set and `Icon`
 * hides its glyphs from screen readers.
 */
type Props = { title: string; subtitle: string; icon: GlyphName; colors: GradientPair; onPress: () => void; testID?: string };

/** A sign-in card, named by what it shows (title, then line), so voice control and screen readers call it that. */
export function GradientLoginCard({ title, subtitle, icon, colors: gradient, onPress, testID }: Props) {
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.pressable, pressed && styles.pressed]}
    >
      <LinearGradient colors={gradient} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.card}>
        <View style={styles.tile}>
          <Icon name={icon} size={26} color={colors.white} />
        </View>
        <View style={styles.texts}>
          <Text style={typeScale.cardTitle}>{title}</Text>
          <Text style={typeScale.cardSubtitle}>{subtitle}</Text>
        </View>
        <View style={styles.arrow}>
          <Icon name="arrow-forward" size={20} color={colors.white} />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `texts` has `flex: 1`, so it takes the width left between the tile and the arrow and keeps the
 * arrow at the right edge. The `shadow*` values draw the shadow on iOS; `elevation` does it on
 * Android.
 */
const styles = StyleSheet.create({
  pressable: { marginBottom: spacing.md },
  pressed: { opacity: 0.94, transform: [{ scale: 0.99 }] },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.lg,
    paddingVertical: 20,
    paddingHorizontal: 18,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: palette.white22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 14 },
  arrow: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 2,
    borderColor: palette.white45,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
