import { StyleSheet, Text } from 'react-native';

import { useOfflineReason } from '@/lib/useOnline';
import { colors, fonts } from '@/ui/theme';

/** "No connection" under write buttons that wait for the network (see useWriteGate); nothing while online. */
export function OfflineReason() {
  const reason = useOfflineReason();
  if (reason === null) return null;
  return <Text style={styles.reason}>{reason}</Text>;
}

const styles = StyleSheet.create({
  reason: { fontFamily: fonts.body, fontSize: 12, color: colors.textSecondary, marginTop: 6 },
});
