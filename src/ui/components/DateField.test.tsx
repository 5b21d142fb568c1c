/*
 * Checks the date field against the phone's picker, which the test setup replaces with a plain
 * element carrying the picker's props. Each test presses the field to open the picker, then
 * answers through the picker's own `onChange`, as the system dialog would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DateField } from './DateField';

/**
 * `getByTestId` throws while the picker is closed, so call this only after the field has been
 * pressed.
 */
function pickerProps() {
  return screen.getByTestId('native-date-picker').props as {
    value: Date;
    maximumDate?: Date;
    minimumDate?: Date;
    onChange: (event: { type: string }, date?: Date) => void;
  };
}

describe('DateField on the phone', () => {
  test('opens the system picker at the current date within its limits, and hands back the picked day', async () => {
    const onChange = jest.fn();
    await render(<DateField caption="Attendance date" value="2024-03-05" onChange={onChange} minDate="2024-01-01" maxDate="2024-03-10" />);
    expect(screen.queryByTestId('native-date-picker')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Attendance date' }));

    const props = pickerProps();
    // Months count from 0 in `Date`, so 2 is March. `toDateString` compares local calendar days
    // and ignores the time of day.
    expect([props.value, props.minimumDate, props.maximumDate].map((d) => d?.toDateString())).toEqual([
      new Date(2024, 2, 5).toDateString(),
      new Date(2024, 0, 1).toDateString(),
      new Date(2024, 2, 10).toDateString(),
    ]);
    // Late evening on a leap day: the result must be the local day. West of Greenwich, 23:30 on 29
    // February is already 1 March in UTC, so a conversion through UTC would fail there.
    await act(() => props.onChange({ type: 'set' }, new Date(2024, 1, 29, 23, 30)));
    expect(onChange).toHaveBeenCalledWith('2024-02-29');
    expect(screen.queryByTestId('native-date-picker')).toBeNull();
  });

  test('dismissing the picker keeps the date; an empty field shows its placeholder and starts at the latest day', async () => {
    const onChange = jest.fn();
    await render(<DateField caption="Follow-up date" value="" onChange={onChange} maxDate="2024-03-10" placeholder="Pick a day" />);
    expect(screen.getByText('Pick a day')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Follow-up date' }));
    // With no value to start from, the picker opens at `maxDate`, 10 March.
    expect(pickerProps().value.toDateString()).toBe(new Date(2024, 2, 10).toDateString());
    await act(() => pickerProps().onChange({ type: 'dismissed' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('native-date-picker')).toBeNull();
  });
});
