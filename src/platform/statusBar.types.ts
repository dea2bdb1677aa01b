import type React from 'react';

/** The status bar. The library has a browser form of its own, so one module serves both builds. */
export interface StatusBarFacility {
  /** Light or dark status-bar content. */
  applyStatusBar(light: boolean): void;
  /** The root's status bar: drawn over the app, its content light until a screen says otherwise. */
  StatusBar: React.ComponentType<{ style?: 'light' | 'dark' | 'auto' }>;
}
