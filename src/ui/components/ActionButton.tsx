import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius } from '@/ui/theme';

import { Icon, type GlyphName } from './Icon';

type Props = {
  label: string;
  glyph: GlyphName;
  onPress: () => void;
  /** Filled navy for the screen's main action; outlined otherwise. */
  primary?: boolean;
  busy?: boolean;
  disabled?: boolean;
  /** Why the action cannot be taken now ("No connection"): disabled, and the reason follows the label. */
  unavailableReason?: string | null;
};

/** One of a row of actions on a record (call, share, admit): a glyph and a short label. */
export function ActionButton({ label, glyph, onPress, primary, busy = false, disabled = false, unavailableReason = null }: Props) {
  const off = busy || disabled || unavailableReason !== null;
  const tint = primary ? colors.white : colors.navy;
  return (
    <Pressable
      role="button"
      accessibilityLabel={unavailableReason ? `${label}. ${unavailableReason}` : label}
      accessibilityState={{ busy, disabled: off }}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.button, primary && styles.primary, off && styles.off, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator color={tint} size="small" /> : <Icon name={glyph} size={18} color={tint} />}
      <View>
        <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
          {label}
        </Text>
        {unavailableReason ? <Text style={[styles.reason, { color: tint }]}>{unavailableReason}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.navy,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  primary: { backgroundColor: colors.navy },
  off: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  label: { fontFamily: fonts.bodySemi, fontSize: 14 },
  reason: { fontFamily: fonts.body, fontSize: 11 },
});
