import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type RefreshControlProps, StyleSheet, View } from 'react-native';

/** How far the list must be pulled down before letting go refreshes it. */
const THRESHOLD_PX = 64;

function clearSelection() {
  window.getSelection?.()?.removeAllRanges();
}

type Props = RefreshControlProps & { children?: ReactNode };

/**
 * react-native-web draws no pull-to-refresh: its RefreshControl only wraps the list. This one refreshes when a
 * downward drag (a finger or the mouse) that starts with the list scrolled to its top goes past the threshold.
 */
export function RefreshControl({ refreshing, onRefresh, tintColor, style, children }: Props) {
  const { t } = useTranslation();
  const host = useRef<HTMLElement | null>(null);
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const [showing, setShowing] = useState(false);

  const atTop = () => {
    const list = host.current?.firstElementChild as HTMLElement | null | undefined;
    return !list || list.scrollTop <= 0;
  };
  const begin = (y: number) => {
    startY.current = atTop() ? y : null;
    pulled.current = 0;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    pulled.current = Math.max(0, y - startY.current);
    setShowing(pulled.current >= THRESHOLD_PX);
  };
  const end = () => {
    const release = startY.current !== null && pulled.current >= THRESHOLD_PX;
    startY.current = null;
    pulled.current = 0;
    setShowing(false);
    if (release && !refreshing) onRefresh?.();
  };

  return (
    <View
      ref={host as never}
      style={[styles.host, style]}
      onTouchStart={(e) => begin(e.nativeEvent.touches[0]?.pageY ?? 0)}
      onTouchMove={(e) => move(e.nativeEvent.touches[0]?.pageY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      // Touches arrive as touch events above; pointer events cover the mouse.
      onPointerDown={(e) => {
        if (e.nativeEvent.pointerType !== 'mouse') return;
        // A mouse drag also selects text, and the next drag would carry that selection away instead of pulling.
        clearSelection();
        begin(e.nativeEvent.pageY);
      }}
      onPointerMove={(e) => e.nativeEvent.pointerType === 'mouse' && move(e.nativeEvent.pageY)}
      onPointerUp={(e) => {
        if (e.nativeEvent.pointerType !== 'mouse') return;
        if (pulled.current > 0) clearSelection();
        end();
      }}
    >
      {children}
      {refreshing || showing ? (
        <View pointerEvents="none" style={styles.indicator}>
          <ActivityIndicator color={tintColor} accessibilityLabel={t('common.refreshing')} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  indicator: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
