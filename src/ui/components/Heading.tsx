import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts, spacing } from '@/ui/theme';

export type HeadingLevel = 1 | 2 | 3;

/**
 * What makes a text a heading of the given level: a header for screen readers on phones, an <h1>/<h2> on the
 * web (react-native-web reads aria-level, which the phone types do not declare).
 */
export function headingProps(level: HeadingLevel) {
  return { role: 'heading', accessibilityRole: 'header', 'aria-level': level } as const;
}

type Props = { children: string; style?: StyleProp<TextStyle>; numberOfLines?: number };

/** A section's heading inside a screen: level 2 under the screen's title. */
export function SectionTitle({ children, style, numberOfLines }: Props) {
  return (
    <Text {...headingProps(2)} style={[styles.section, style]} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: {
    fontFamily: fonts.headingSemi,
    fontSize: 16,
    color: colors.textPrimary,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
});
