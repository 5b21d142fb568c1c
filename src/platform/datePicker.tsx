import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { todayLocalIso } from '@/lib/dates';
import { colors, fonts, radius } from '@/ui/theme';

export type DatePickerProps = {
  /** YYYY-MM-DD, or empty when no date is chosen yet. */
  value: string;
  onChange: (value: string) => void;
  /** The accessible name of the control (the field's caption). */
  label: string;
  /** The earliest and latest dates that can be chosen, YYYY-MM-DD. */
  minDate?: string;
  maxDate?: string;
  placeholder?: string;
};

/** YYYY-MM-DD as local midnight: a calendar date, the same day in every zone. */
function localDate(iso: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso ?? '');
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

/** The phone's own calendar: a button showing the date, which opens the system date picker. */
export function DatePicker({ value, onChange, label, minDate, maxDate, placeholder }: DatePickerProps) {
  const { t } = useTranslation();
  const hint = placeholder ?? t('components.selectDate');
  const [open, setOpen] = useState(false);
  const onPicked = (event: DateTimePickerEvent, picked?: Date) => {
    setOpen(false);
    if (event.type === 'set' && picked) onChange(todayLocalIso(picked));
  };
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel={label}
        accessibilityHint={value ? undefined : hint}
        onPress={() => setOpen(true)}
        style={styles.control}
      >
        <Text style={[styles.text, !value && styles.placeholder]}>{value || hint}</Text>
      </Pressable>
      {open ? (
        <DateTimePicker
          mode="date"
          value={localDate(value) ?? localDate(maxDate) ?? new Date()}
          minimumDate={localDate(minDate)}
          maximumDate={localDate(maxDate)}
          onChange={onPicked}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  control: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  text: { fontFamily: fonts.body, fontSize: 15, color: colors.textPrimary },
  placeholder: { color: colors.textMuted },
});
