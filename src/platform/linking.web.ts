/** The browser has no application schemes: web pages open in a new tab, other links as a click. */
export const linksOpenInBrowser = true;

export async function canOpenUrl(_url: string): Promise<boolean> {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

export async function openUrl(url: string): Promise<void> {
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
}
