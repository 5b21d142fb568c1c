/*
 * Puts the usual screen frame and header over one fixed, centred sentence, so that a route can be
 * opened and left again before it has content. It does no navigation itself: the back button only
 * calls the onBack it was given.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/ui/theme';

import { ScreenContainer } from './ScreenContainer';
import { ScreenHeader } from './ScreenHeader';

type Props = { sectionLabel: string; title: string; onBack: () => void };

/** Stands for a tool that has its route already but not yet its screen. */
export function PlaceholderScreen({ sectionLabel, title, onBack }: Props) {
  return (
    <ScreenContainer>
      <ScreenHeader sectionLabel={sectionLabel} title={title} onBack={onBack} />
      <Text style={styles.text}>This tool opens in the next release.</Text>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.body, fontSize: 14, color: colors.textMuted, marginTop: 24, textAlign: 'center' },
});
