/*
 * Draws the browser's date field with a fixed value and limits, reads the props of the labelled
 * input and calls its change handler directly. Each case hands in a fresh mock, so the recorded
 * calls belong to that case alone.
 */
import { render, screen } from '@testing-library/react-native';

import { DatePicker } from './datePicker.web';

type InputProps = { type: string; value: string; max?: string; min?: string; onChange: (e: { target: { value: string } }) => void };

async function renderInput(onChange: jest.Mock) {
  await render(<DatePicker label="Attendance date" value="2024-03-05" onChange={onChange} minDate="2024-01-01" maxDate="2024-03-10" />);
  return screen.getByLabelText('Attendance date').props as InputProps;
}

describe('DatePicker in the browser', () => {
  test('is a date input bounded by min and max', async () => {
    const input = await renderInput(jest.fn());
    expect([input.type, input.value, input.min, input.max]).toEqual(['date', '2024-03-05', '2024-01-01', '2024-03-10']);
  });

  test.each([
    ['a day inside the range', '2024-03-10', ['2024-03-10']],
    ['a cleared input', '', ['']],
    ['a typed day after the latest', '2024-03-11', []],
    ['a typed day before the earliest', '2023-12-31', []],
  ])('%s (typed %j) reaches onChange only when allowed', async (_, typed, expected) => {
    const onChange = jest.fn();
    const input = await renderInput(onChange);
    // A bare object stands in for the DOM event, since the handler reads only target.value. Dates
    // compare as text: "2024-03-11" sorts after "2024-03-10", so no call is expected.
    input.onChange({ target: { value: typed } });
    expect(onChange.mock.calls.map((call) => call[0])).toEqual(expected);
  });
});
