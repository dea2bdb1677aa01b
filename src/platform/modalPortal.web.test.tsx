/**
 * @jest-environment jsdom
 */
import React, { Suspense, act } from 'react';
import { createRoot } from 'react-dom/client';
import ModalPortal from './modalPortal.web';

// Tells React that this environment supports act; without it React warns about updates made in the
// test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A screen whose code is still loading: it suspends until `load` runs. */
function loadingScreen() {
  let load!: () => void;
  const ready = new Promise<void>((r) => (load = r));
  let done = false;
  // Registered before React attaches its own handler to the promise, so the flag is already true
  // when React renders the screen again.
  void ready.then(() => (done = true));
  function Screen({ children }: { children: React.ReactNode }) {
    // Throwing a pending promise is how a component suspends: the nearest Suspense boundary shows
    // its fallback and retries once it resolves.
    if (!done) throw ready;
    return <>{children}</>;
  }
  return { Screen, load: () => act(async () => load()) };
}

/**
 * Whatever sits in the body beside the app's root counts as a dialog host, so leftovers of
 * discarded renders would raise the count.
 */
const hosts = () => Array.from(document.body.children).filter((e) => e.id !== 'app');

it('a dialog beside a screen still loading keeps one host element, and none once it has gone', async () => {
  const app = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'app' }));
  const root = createRoot(app);
  const { Screen, load } = loadingScreen();
  await act(async () =>
    root.render(
      <Suspense fallback={null}>
        <ModalPortal>
          <span>dialog</span>
        </ModalPortal>
        <Screen>screen</Screen>
      </Suspense>,
    ),
  );
  await load();
  expect(document.body.textContent).toContain('dialog');
  expect(hosts()).toHaveLength(1);
  await act(async () => root.unmount());
  expect(hosts()).toHaveLength(0);
});
