import type { ChangeEvent } from 'react';

import { colors, fonts, radius } from '@/ui/theme';

import type { DatePickerProps } from './datePicker';

export type { DatePickerProps } from './datePicker';

/**
 * The browser's own date input: it only ever yields a whole YYYY-MM-DD date, and min/max keep days outside
 * the range from being picked, so nothing is sent while a date is half typed.
 */
export function DatePicker({ value, onChange, label, minDate, maxDate }: DatePickerProps) {
  return (
    <input
      type="date"
      aria-label={label}
      value={value}
      min={minDate}
      max={maxDate}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        const picked = event.target.value;
        // A typed date past a limit is not taken: the input shows it as invalid and keeps the last good one.
        if (picked && ((maxDate && picked > maxDate) || (minDate && picked < minDate))) return;
        onChange(picked);
      }}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        minHeight: 44,
        // i18n-ignore: CSS
        border: `1px solid ${colors.border}`,
        borderRadius: radius.sm,
        backgroundColor: colors.surface,
        padding: '10px 12px',
        fontFamily: fonts.body,
        fontSize: 15,
        color: colors.textPrimary,
      }}
    />
  );
}
