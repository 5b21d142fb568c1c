import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/ui/theme';

/** The widest a screen's content grows; past it, lines and rows get too long to follow. */
const CONTENT_MAX_WIDTH = 640;
/** Dashboards lay their cards out in two columns and may use this much. */
const WIDE_CONTENT_MAX_WIDTH = 1040;

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  padded?: boolean;
  /** A dashboard with room for two columns of cards. */
  wide?: boolean;
};

/**
 * The frame of every screen: clear of the system bars and cut-outs on all edges, and on a window wider than
 * the content column, that column centred with the screen's ground on either side.
 */
export function ScreenContainer({ children, style, padded = true, wide = false }: Props) {
  const { width } = useWindowDimensions();
  const maxWidth = wide ? WIDE_CONTENT_MAX_WIDTH : CONTENT_MAX_WIDTH;
  const columned = width > maxWidth;
  return (
    <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={[styles.root, style]}>
      <View
        testID="screen-column"
        style={[styles.column, columned && { maxWidth, width: '100%', alignSelf: 'center' }, padded && styles.padded]}
      >
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, alignSelf: 'stretch' },
  padded: { paddingHorizontal: 22 },
});
