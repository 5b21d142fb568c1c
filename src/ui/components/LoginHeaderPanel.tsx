/*
 * Draws a rounded gradient panel holding an icon tile, a title and one line of text. It keeps no
 * state and translates nothing, so the caller passes text that is ready to show. The title also
 * takes the props of headingProps(1).
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { type GradientPair, colors, fonts, palette, radius } from '@/ui/theme';

import { headingProps } from './Heading';
import { Icon, type GlyphName } from './Icon';

type Props = { icon: GlyphName; title: string; line: string; gradient: GradientPair };

/** The gradient header of the two sign-in screens. */
export function LoginHeaderPanel({ icon, title, line, gradient }: Props) {
  // The gradient runs corner to corner: the pair's first colour sits at the top left (0,0), its
  // second at the bottom right (1,1).
  return (
    <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.panel}>
      <View style={styles.tile}>
        <Icon name={icon} size={30} color={colors.white} />
      </View>
      <Text style={styles.title} {...headingProps(1)}>
        {title}
      </Text>
      <Text style={styles.line}>{line}</Text>
    </LinearGradient>
  );
}

/**
 * Icon and title stay white whatever pair is passed, so a pale pair such as splashGlow would make
 * them unreadable.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: radius.lg, padding: 24, marginTop: 12 },
  tile: {
    width: 58,
    height: 58,
    borderRadius: 18,
    backgroundColor: palette.white22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fonts.heading, fontSize: 24, color: colors.white, marginTop: 16 },
  line: { fontFamily: fonts.bodyMedium, fontSize: 13, color: palette.white92, marginTop: 4 },
});
