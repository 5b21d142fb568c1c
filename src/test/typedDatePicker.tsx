// The browser's date input as a component test sees it: a text box named by the field's caption, which can be
// typed in and cleared. Use with jest.mock('@/platform/datePicker', () => jest.requireActual('@/test/typedDatePicker')).
import { TextInput } from 'react-native';

import type { DatePickerProps } from '@/platform/datePicker';

export function DatePicker({ label, value, onChange }: DatePickerProps) {
  return <TextInput accessibilityLabel={label} value={value} onChangeText={onChange} testID={`date-${label}`} />;
}
