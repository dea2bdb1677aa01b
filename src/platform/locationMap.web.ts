/** Browser: the map service's web navigation page stands in for the map application. */
export const mapOpensInBrowser = true;

export async function canOpenMapLink(_url: string): Promise<boolean> {
  return typeof window !== 'undefined' && typeof window.open === 'function';
}

export async function openMapLink(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}

export function alertNoMapApp(title: string): void {
  window.alert(title);
}
