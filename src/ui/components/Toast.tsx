import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius } from '@/ui/theme';

import { Icon } from './Icon';

/** A button beside the message, e.g. "Copy". */
type ToastAction = { label: string; accessibilityLabel: string; onPress: () => void };

type Props = { message: string; onClose: () => void; action?: ToastAction };

/** The result of the last action on an admin screen; it stays until closed, through reloads. */
export function Toast({ message, onClose, action }: Props) {
  return (
    <View style={styles.box} role="status">
      <Icon name="checkmark-circle" size={18} color="#15803D" />
      <Text style={styles.text} selectable>
        {message}
      </Text>
      {action ? (
        <Pressable role="button" accessibilityLabel={action.accessibilityLabel} onPress={action.onPress} hitSlop={8} style={styles.action}>
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ) : null}
      <Pressable role="button" accessibilityLabel="Close message" onPress={onClose} hitSlop={8}>
        <Icon name="close" size={18} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#ECFDF5',
    borderColor: '#A7F3D0',
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 8,
  },
  text: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: 13, color: '#065F46' },
  action: { borderColor: '#15803D', borderWidth: 1, borderRadius: radius.sm, paddingVertical: 4, paddingHorizontal: 10 },
  actionText: { fontFamily: fonts.bodySemi, fontSize: 13, color: '#15803D' },
});
