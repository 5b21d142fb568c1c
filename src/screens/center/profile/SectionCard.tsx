/*
 * Draws the frame around one part of the profile form: a card with a tinted glyph square beside a
 * heading, then whatever children the caller passes. It holds no state, so a caller such as
 * SignatureCard owns the content and its behaviour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/components/Card';
import { Icon, type GlyphName } from '@/ui/components/Icon';
import { colors, fonts, spacing } from '@/ui/theme';

type Props = { title: string; glyph: GlyphName; children: ReactNode };

/** A titled white card of the profile form. */
export function SectionCard({ title, glyph, children }: Props) {
  return (
    <Card style={styles.card}>
      <View style={styles.titleRow}>
        <View style={styles.glyph}>
          <Icon name={glyph} size={18} color={colors.navy} />
        </View>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
      </View>
      {children}
    </Card>
  );
}

/**
 * The title row's bottom margin is what separates the heading from the content, because the
 * children go straight into the card without a wrapper.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: spacing.md,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm + 4 },
  glyph: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: colors.trustPillBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fonts.headingSemi, fontSize: 16, color: colors.navy, marginLeft: 10 },
});
