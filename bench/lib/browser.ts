// Headless Chromium for the browser benchmarks (Debian's, as in the browser tests), and the phone it stands for.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { requireChromium } from '../../e2e/chromium';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: requireChromium(), headless: true, args: ['--enable-precise-memory-info'] });
}

/** A mid-range Android phone's screen. */
export const PHONE_VIEWPORT = { width: 412, height: 839 };

/** Live JS heap after a full collection, in bytes. */
export async function liveHeapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

export async function cdpFor(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  return cdp;
}

/**
 * tsx compiles this code keeping function names through a `__name` helper, which functions handed to the page
 * carry along; the page gets a no-op one.
 */
export const NAME_SHIM = { content: 'window.__name = window.__name || ((fn) => fn);' };

/** `serviceWorkers: 'block'` where replies are stubbed: requests a service worker passes on are not routed. */
export async function newPhoneContext(browser: Browser, options: { serviceWorkers?: 'allow' | 'block' } = {}) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, serviceWorkers: options.serviceWorkers ?? 'allow' });
  await context.addInitScript(NAME_SHIM);
  return context;
}
