import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, palette, radius } from '@/ui/theme';

import { Icon } from './Icon';

type Props = { message: string; onClose: () => void };

/** The result of the last action on an admin screen; it stays until closed, through reloads. */
export function Toast({ message, onClose }: Props) {
  return (
    <View style={styles.box} role="status">
      <Icon name="checkmark-circle" size={18} color={colors.successText} />
      <Text style={styles.text}>{message}</Text>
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
    backgroundColor: palette.emerald50,
    borderColor: palette.emerald200,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 8,
  },
  text: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: 13, color: palette.emerald800 },
});
