// The secure store of component tests: a plain map that tests can read and make fail.
const entries = new Map<string, string>();
let failing: Error | null = null;

export function resetMemoryStore(initial: Record<string, string> = {}) {
  entries.clear();
  failing = null;
  for (const [key, value] of Object.entries(initial)) entries.set(key, value);
}

export function failMemoryStore(error: Error | null) {
  failing = error;
}

export function memoryStoreSnapshot(): Record<string, string> {
  return Object.fromEntries(entries);
}

export async function getItem(key: string): Promise<string | null> {
  if (failing) throw failing;
  return entries.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  if (failing) throw failing;
  entries.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  if (failing) throw failing;
  entries.delete(key);
}

/** As on the phone: the store answers only asynchronously. */
export function peekItem(_key: string): string | null | undefined {
  return undefined;
}
