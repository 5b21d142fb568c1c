import { StyleSheet, Text, View } from 'react-native';

import { DatePicker } from '@/platform/datePicker';

import { FieldError, formStyles } from './FormField';
import { untrackedFor } from '@/ui/joinedScript';

type Props = {
  caption: string;
  /** YYYY-MM-DD, or empty. */
  value: string;
  onChange: (value: string) => void;
  /** Latest day that can be picked, YYYY-MM-DD (today for dates that cannot lie ahead). */
  maxDate?: string;
  /** Earliest day that can be picked, YYYY-MM-DD. */
  minDate?: string;
  placeholder?: string;
  /** One of two fields side by side in a row. */
  half?: boolean;
  /** What is wrong with the date, shown in red under the picker and announced. */
  error?: string;
};

/** A form row for a calendar date: its caption over the platform's date picker, named by the caption. */
export function DateField({ caption, value, onChange, maxDate, minDate, placeholder, half, error }: Props) {
  return (
    <View style={[styles.field, half && styles.half]}>
      <Text style={[formStyles.caption, untrackedFor(caption)]}>{caption}</Text>
      <DatePicker
        label={caption}
        value={value}
        onChange={onChange}
        maxDate={maxDate}
        minDate={minDate}
        placeholder={placeholder}
      />
      {error ? <FieldError message={error} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  half: { flex: 1 },
});
