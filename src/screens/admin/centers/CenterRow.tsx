/*
 * Shows one center as a card with its number, status, name and details, followed by the buttons
 * for changing its state. The texts arrive ready worded in the `CenterView`; `actionsFor` turns
 * the status into the list of buttons. A press changes nothing here: it hands the center and the
 * chosen action to the parent, which owns the write and reports it back through `busy`.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useWriteGate } from '@/lib/useOnline';
import { Card } from '@/ui/components/Card';
import { Icon } from '@/ui/components/Icon';
import { OfflineReason } from '@/ui/components/OfflineReason';
import { colors, fonts, radius } from '@/ui/theme';

import { actionsFor, type CenterAction, type CenterView } from './centerRecord';
import { StatusPill } from './StatusPill';

type Props = {
  center: CenterView;
  /**
   * One flag for the whole row, not for a single button. It goes into the write gate that all the
   * buttons share.
   */
  busy: boolean;
  onAction: (center: CenterView, action: CenterAction) => void;
};

/**
 * Keyed by action name, so a button's box and text colours are chosen together and stay a readable
 * pair.
 */
const BUTTON_STYLES = {
  activate: { box: { backgroundColor: colors.success }, text: { color: colors.white } },
  deactivate: { box: { backgroundColor: colors.warningSurface }, text: { color: colors.warningText } },
  suspend: { box: { backgroundColor: colors.dangerSurface }, text: { color: colors.dangerText } },
} as const;

/** One center with the actions its state offers. */
export function CenterRow({ center, busy, onAction }: Props) {
  const gate = useWriteGate(busy);
  const { t } = useTranslation();
  return (
    <Card style={styles.card} role="group" accessibilityLabel={center.instituteName}>
      <View style={styles.topLine}>
        <Text style={styles.number}>{center.number}</Text>
        <StatusPill status={center.status} />
      </View>
      <Text style={styles.title}>{center.instituteName}</Text>
      <Text style={styles.detail}>{center.location}</Text>
      <Text style={styles.detail}>{center.contact}</Text>
      <Text style={styles.detail}>{center.students}</Text>
      <View style={styles.actions}>
        {actionsFor(center.status).map((entry) => {
          // Status 'active' gives two entries, deactivate and suspend, which split the width
          // evenly through `flex: 1`. Another status, such as 'suspended', gives activate alone,
          // and that button fills the row.
          const look = BUTTON_STYLES[entry.action];
          // `onPress` and `style` come after the spread gate, so the gate cannot replace them. The
          // spinner is tied to activate; deactivate and suspend keep their words while busy and
          // show the state by dimming.
          return (
            <Pressable
              key={entry.action}
              role="button"
              accessibilityLabel={t(entry.verb)}
              {...gate}
              onPress={() => onAction(center, entry)}
              style={({ pressed }) => [styles.button, look.box, gate.disabled && styles.dimmed, pressed && styles.pressed]}
            >
              {entry.action === 'activate' && busy ? (
                <ActivityIndicator size="small" color={colors.white} />
              ) : (
                <>
                  {entry.action === 'activate' ? <Icon name="checkmark" size={16} color={colors.white} /> : null}
                  <Text style={[styles.buttonText, look.text]}>{t(entry.verb)}</Text>
                </>
              )}
            </Pressable>
          );
        })}
      </View>
      <OfflineReason />
    </Card>
  );
}

/**
 * `minHeight` holds the button's height when the small spinner takes the place of icon and text.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.sm,
    padding: 14,
    marginBottom: 12,
  },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { fontFamily: fonts.bodySemi, fontSize: 12, color: colors.blueLabel },
  title: { fontFamily: fonts.headingSemi, fontSize: 16, color: colors.textPrimary, marginTop: 6 },
  detail: { fontFamily: fonts.body, fontSize: 13, color: colors.textSecondary, marginTop: 3 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 10,
    minHeight: 40,
  },
  buttonText: { fontFamily: fonts.bodySemi, fontSize: 14 },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
