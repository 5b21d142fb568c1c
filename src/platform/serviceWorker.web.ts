/**
 * The worker that keeps the web build's own files, so that a reload without a network still opens the app. It is
 * registered once the page has loaded, so that its download of the shell does not compete with the first start;
 * the development server has no worker to give.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/service-worker.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
