/**
 * Start-up hooks. Load-time hooks run once when the application module loads (before the
 * root is built); root-shown hooks run once when the root is first shown.
 */
type Hook = () => void | Promise<unknown>;

const loadHooks: Hook[] = [];
const shownHooks: Hook[] = [];
let loaded = false;

export function onAppLoad(hook: Hook): void {
  loadHooks.push(hook);
  if (loaded) runHook(hook);
}

export function onRootShown(hook: Hook): void {
  shownHooks.push(hook);
}

function runHook(hook: Hook): void {
  try {
    const r = hook();
    if (r && typeof (r as Promise<unknown>).catch === 'function') {
      (r as Promise<unknown>).catch((e) => console.warn('start-up hook failed: ' + String(e)));
    }
  } catch (e) {
    console.warn('start-up hook failed: ' + String(e));
  }
}

export function runLoadHooks(): void {
  if (loaded) return;
  loaded = true;
  loadHooks.forEach(runHook);
}

export function runRootShownHooks(): void {
  shownHooks.forEach(runHook);
}
