import { act, fireEvent, screen } from '@testing-library/react-native';

/** Opens the date field named `caption` and picks `iso` (YYYY-MM-DD) in the phone's picker, as the user would. */
export async function pickDate(caption: string, iso: string) {
  await fireEvent.press(screen.getByRole('button', { name: caption }));
  const [year, month, day] = iso.split('-').map(Number);
  const picker = screen.getByTestId('native-date-picker').props as { onChange: (event: { type: string }, date?: Date) => void };
  await act(() => picker.onChange({ type: 'set' }, new Date(year, month - 1, day)));
}
