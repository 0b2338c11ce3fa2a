/** The web build's service worker, which keeps the app's files for offline starts. */
export interface ServiceWorkerControl {
  /** Registers it once the page has loaded, or removes it where the setting turns it off. */
  start(): void;
}
