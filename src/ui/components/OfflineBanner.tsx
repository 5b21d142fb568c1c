/*
 * Shows how old the displayed data is while it cannot be refreshed, as a strip with a retry button
 * or as a small note beside a single figure. Both turn a load time into text through
 * formatClockTime and a translated phrase. Neither checks the connection itself: the caller
 * decides when to show them and what a retry does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatClockTime } from '@/lib/clockTime';
import { colors, fonts, radius } from '@/ui/theme';

type Props = { loadedAt: number; onRetry: () => void };

/** The strip over a signed-in screen while the server cannot be reached: what the data shown is, and "Retry". */
export function OfflineBanner({ loadedAt, onRetry }: Props) {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  // A loadedAt of 0 or less means nothing has been loaded yet, and picks the wording without a
  // time.
  const text = loadedAt > 0 ? t('offline.banner', { time: formatClockTime(loadedAt) }) : t('offline.bannerNothingLoaded');
  // The strip pads itself by the top inset plus 8, so an inset of 47 gives 55 and the text clears
  // the status bar.
  return (
    <View style={[styles.band, { paddingTop: top + 8 }]} role="alert" testID="offline-banner">
      <Text style={styles.text}>{text}</Text>
      <Pressable role="button" accessibilityLabel={t('common.retry')} onPress={onRetry} style={({ pressed }) => [styles.retry, pressed && styles.pressed]}>
        <Text style={styles.retryText}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/** "as of 10:42 am" beside a figure shown from data that could not be brought up to date. */
export function AsOf({ at }: { at: number | null }) {
  const { t } = useTranslation();
  // Only null hides the note; 0 would be formatted as a time here, unlike in the banner. The
  // return stands after useTranslation because hooks must run on each render in the same order.
  if (at === null) return null;
  return <Text style={styles.asOf}>{t('offline.asOf', { time: formatClockTime(at) })}</Text>;
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.warningSurface,
    paddingHorizontal: 16,
    paddingBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  text: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.warningText },
  retry: { borderRadius: radius.sm, borderWidth: 1, borderColor: colors.warningText, paddingHorizontal: 12, paddingVertical: 6 },
  pressed: { opacity: 0.85 },
  retryText: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.warningText },
  asOf: { fontFamily: fonts.body, fontSize: 11, color: colors.textSecondary, marginTop: 2 },
});
