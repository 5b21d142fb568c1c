/** "pending review" -> "Pending Review": the first letter of each word in capitals, the rest as sent. */
export function capitalizeWords(value: string): string {
  return value.replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}
