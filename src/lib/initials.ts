/** "ravi  kumar singh" -> "RK": first letters of the first two words, in capitals. */
export function initialsOf(name: string | null | undefined): string {
  return String(name ?? '')
    .split(' ')
    .filter((piece) => piece !== '')
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0])
    .join('')
    .toUpperCase();
}
