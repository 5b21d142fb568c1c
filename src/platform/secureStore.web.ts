// Browsers have no secure key-value store; the session lives in localStorage for the origin.

export async function getItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}

/** The value at once, without waiting a turn: a request can leave while the screen is still being drawn. */
export function peekItem(key: string): string | null | undefined {
  return window.localStorage.getItem(key);
}
