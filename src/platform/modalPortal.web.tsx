import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * The browser's host element of a modal window. react-native-web's own one appends its element
 * to the page while rendering, so every render React throws away (a screen whose code is still
 * loading, an interrupted render) leaves an element behind, with React's whole set of event
 * listeners on it, for the page's life. Here the element exists only between mount and unmount.
 */
export default function ModalPortal({ children }: { children?: ReactNode }) {
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    setHost(element);
    return () => {
      element.remove();
    };
  }, []);
  return host ? createPortal(children, host) : null;
}
