import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, radius } from '@/ui/theme';

type Props = {
  label: string;
  busy: boolean;
  onPress: () => void;
  /** Why the form cannot be sent now ("No connection"): the button is disabled and says so under its label. */
  unavailableReason?: string | null;
};

/** The full-width button that sends a form; while busy it shows a spinner and ignores taps. */
export function SubmitButton({ label, busy, onPress, unavailableReason = null }: Props) {
  const disabled = busy || unavailableReason !== null;
  return (
    <Pressable
      role="button"
      accessibilityLabel={unavailableReason ? `${label}. ${unavailableReason}` : label}
      accessibilityState={{ busy, disabled }}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, unavailableReason !== null && styles.unavailable]}
    >
      {busy ? <ActivityIndicator color={colors.white} /> : <Text style={styles.text}>{label}</Text>}
      {!busy && unavailableReason ? <Text style={styles.reason}>{unavailableReason}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: radius.sm,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  pressed: { opacity: 0.85 },
  unavailable: { opacity: 0.6 },
  text: { fontFamily: fonts.bodySemi, fontSize: 16, color: colors.white },
  reason: { fontFamily: fonts.body, fontSize: 12, color: colors.white },
});
