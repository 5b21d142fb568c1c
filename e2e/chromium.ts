// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, else chromium / chromium-browser on PATH.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/**
 * accessSync answers by throwing, so a missing file and one without execute permission both become
 * false.
 */
function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH?.trim();
  // A configured path decides alone: when it cannot be run, PATH is not searched. A blank value
  // counts as unset.
  if (configured) return executable(configured) ? configured : undefined;
  // Directories go in PATH order, and "chromium" comes before "chromium-browser" within a
  // directory.
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

export function requireChromium(): string {
  const found = findChromium();
  if (!found) {
    throw new Error('Chromium was not found. Run "sh scripts/ensure-chromium.sh" (npm run test:e2e does) or set CHROMIUM_PATH.');
  }
  return found;
}
