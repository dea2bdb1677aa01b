/** Browser: the page hands a "tel:" link to whatever the system registered for it. */
export async function canOpenDialLink(_url: string): Promise<boolean> {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

export async function openDialLink(url: string): Promise<void> {
  // A link press, not a navigation: the page stays where it is.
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
