/**
 * The installed web app: the service worker (`sw.js`, made at build) keeps this build's shell, so
 * a repeat start needs no network for code and an offline start still opens the app. It is
 * registered once the page has loaded, so it never competes with the first screen. Only a
 * production build has one; native apps carry their code themselves.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.warn('service worker not registered', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
