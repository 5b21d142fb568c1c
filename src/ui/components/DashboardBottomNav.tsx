/*
 * Draws a bar of three tabs along the bottom of a dashboard and marks one of them as active. It
 * keeps no state: the parent passes the active tab and a handler for each one, and the highlight
 * moves only when the parent passes a new `active`. The tabs are built as a list on each render,
 * so labels follow the current language and all of them share one markup.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, palette, radius } from '@/ui/theme';

import { Icon, type GlyphName } from './Icon';

export type DashboardTab = 'home' | 'features' | 'account';

type Props = {
  /**
   * The tab drawn as filled and reported as selected to screen readers.
   */
  active: DashboardTab;
  onHome: () => void;
  onFeatures: () => void;
  onAccount: () => void;
};

export function DashboardBottomNav({ active, onHome, onFeatures, onAccount }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Array order is the order on screen, left to right. `tab` also serves as the React key, so it
  // must stay unique.
  const items: { tab: DashboardTab; label: string; icon: GlyphName; onPress: () => void }[] = [
    { tab: 'home', label: t('common.tabs.home'), icon: 'home', onPress: onHome },
    { tab: 'features', label: t('common.tabs.features'), icon: 'grid', onPress: onFeatures },
    { tab: 'account', label: t('common.tabs.account'), icon: 'person', onPress: onAccount },
  ];
  // The bottom padding clears the device's safe area but never drops below 8: an inset of 34 gives
  // 34, an inset of 0 gives 8.
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 8) }]} role="tablist">
      {items.map((item) => {
        // Affects looks and accessibility state only; pressing the active tab still calls its
        // handler, so the parent must cope with that.
        const isActive = item.tab === active;
        return (
          <Pressable
            key={item.tab}
            role="tab"
            aria-selected={isActive}
            accessibilityLabel={item.label}
            accessibilityState={{ selected: isActive }}
            onPress={item.onPress}
            style={styles.item}
          >
            <View style={[styles.tile, isActive ? styles.tileActive : styles.tileIdle]}>
              <Icon name={item.icon} size={20} color={isActive ? colors.white : colors.navy} />
            </View>
            <Text style={[styles.label, isActive ? styles.labelActive : styles.labelIdle]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The negative shadow height casts the shadow upwards, over the content above the bar; `elevation`
 * is what Android draws instead.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingTop: 10,
    shadowColor: colors.navy,
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  item: { alignItems: 'center', minWidth: 72 },
  tile: { width: 44, height: 34, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileActive: { backgroundColor: colors.navy },
  tileIdle: { backgroundColor: palette.indigo50 },
  label: { fontFamily: fonts.bodySemi, fontSize: 11, marginTop: 4 },
  labelActive: { color: colors.navy },
  labelIdle: { color: colors.textSecondary },
});
