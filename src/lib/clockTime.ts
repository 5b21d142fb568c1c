/** A moment as the clock on the wall reads it, in the device's time: "10:42 am", "12:05 pm". */
export function formatClockTime(moment: number | Date): string {
  const date = typeof moment === 'number' ? new Date(moment) : moment;
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${twelve}:${minutes} ${hours < 12 ? 'am' : 'pm'}`;
}
