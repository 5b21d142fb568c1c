/** Phones keep the app's code in the installed app; only the web build needs a worker to open offline. */
export function registerServiceWorker(): void {}
