import type { LinkingFacility } from './linking.types';

/** The browser has no application schemes: web pages open in a new tab, other links as a click. */
export const linking: LinkingFacility = {
  linksOpenInBrowser: true,
  async canOpenUrl(_url) {
    return typeof window !== 'undefined' && typeof document !== 'undefined';
  },
  async openUrl(url) {
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    // A link press, not a navigation: the page stays where it is ("tel:" goes to the system).
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
  },
  // A page cannot open the browser's site settings: the driver allows the camera from the address bar.
  canOpenSettings: false,
  async openSettings() {},
};

export const { linksOpenInBrowser, canOpenUrl, openUrl, canOpenSettings, openSettings } = linking;
