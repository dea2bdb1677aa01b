import React, { Suspense, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface LazyScreen<P> {
  (props: P): React.ReactElement;
  /** Starts loading the screen's code; resolves once it can draw without waiting. */
  preload(): Promise<void>;
}

const FILL = { flex: 1 };

/**
 * A screen (or a heavy part of one) whose code loads the first time it is needed: the web
 * export puts each dynamic import in a chunk of its own, the phones evaluate the module only
 * then. Once loaded (or preloaded) it draws at once; until then an empty view in `fallback`.
 */
export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>, fallback: StyleProp<ViewStyle> = FILL): LazyScreen<P> {
  let loaded: React.ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () => {
    // A failed load is tried again the next time, not kept.
    pending ??= load().then(
      (c) => {
        loaded = c;
      },
      (e: unknown) => {
        pending = undefined;
        Lazy = makeLazy();
        throw e;
      },
    );
    return pending;
  };
  const makeLazy = () => React.lazy(() => preload().then(() => ({ default: loaded! })));
  // A lazy component keeps its first failure for good: after one, the next draw (the error
  // screen's "重新加载") gets a fresh one, so a load lost on a bad network is tried again.
  let Lazy = makeLazy();
  const Screen = ((props: P) => {
    // The path is chosen once per mount: an instance first drawn through the fallback keeps
    // its lazy child, or the next draw after the load would mount the screen again, state lost.
    const [ready] = useState(() => loaded);
    if (ready) return React.createElement(ready, props);
    return (
      <Suspense fallback={<View style={fallback} />}>
        <Lazy {...(props as P & React.JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }) as LazyScreen<P>;
  Screen.preload = preload;
  return Screen;
}
