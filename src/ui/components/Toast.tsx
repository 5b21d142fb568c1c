/*
 * Shows a message in a green strip with a close button and, if the caller passes one, an action
 * button before it. The component has no state and no timer: the caller holds the message and must
 * stop rendering the strip when onClose is called. Running the action does not close it either,
 * unless the caller's handler does so.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, palette, radius } from '@/ui/theme';

import { Icon } from './Icon';

/** A button beside the message, e.g. "Copy". */
type ToastAction = { label: string; accessibilityLabel: string; onPress: () => void };

type Props = { message: string; onClose: () => void; action?: ToastAction };

/** The result of the last action on an admin screen; it stays until closed, through reloads. */
export function Toast({ message, onClose, action }: Props) {
  const { t } = useTranslation();
  // The message is selectable, so the user can copy part of it even when there is no action. The
  // close button is only an 18-point icon; hitSlop adds 8 on each side for a 34-point touch area.
  return (
    <View style={styles.box} role="status">
      <Icon name="checkmark-circle" size={18} color={colors.successText} />
      <Text style={styles.text} selectable>
        {message}
      </Text>
      {action ? (
        <Pressable role="button" accessibilityLabel={action.accessibilityLabel} onPress={action.onPress} hitSlop={8} style={styles.action}>
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ) : null}
      <Pressable role="button" accessibilityLabel={t('common.closeMessage')} onPress={onClose} hitSlop={8}>
        <Icon name="close" size={18} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * flex: 1 on the text makes a long message wrap and keeps the buttons at the right end of the row.
 */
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
  action: { borderColor: colors.successText, borderWidth: 1, borderRadius: radius.sm, paddingVertical: 4, paddingHorizontal: 10 },
  actionText: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.successText },
});
