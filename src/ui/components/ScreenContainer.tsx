import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/ui/theme';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle>; padded?: boolean };

/** The frame of every screen: clear of the system bars and cut-outs on all edges. */
export function ScreenContainer({ children, style, padded = true }: Props) {
  return (
    <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={[styles.root, padded && styles.padded, style]}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  padded: { paddingHorizontal: 22 },
});
