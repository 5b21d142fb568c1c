import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors, radius, spacing } from '@/ui/theme';

/**
 * The white, softly raised container of a list row or a form section; `style` adds spacing and layout.
 * A card that changes its shadow restates all four shadow keys: on the web each style object becomes its own box-shadow.
 */
export function Card({ style, ...rest }: ViewProps) {
  return <View style={[cardStyles.card, style]} {...rest} />;
}

/** The card's own look, for a pressable row that must be its own element. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.md,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
