/** The one-time password that the server names, once, in its approval message; null when there is none. */
export function oneTimePasswordIn(message: string): string | null {
  const match = /One-time password: (\S+?)(?=\s|$)/.exec(message);
  return match ? match[1] : null;
}
