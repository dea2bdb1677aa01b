import React from 'react';
import { Platform, Text, TextInput } from 'react-native';

/** The per-platform default text family; the theme exports the same value. */
export const defaultFontFamily: string | undefined = Platform.select({
  android: 'DroidSansFallback',
  ios: 'PingFang SC',
  web: '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
});

let installed = false;

/**
 * Text is a function component, so defaultProps no longer reach it: the element factories
 * put the family in front of the text's own style instead, so a style naming its own family wins.
 */
export function installDefaultFont(): void {
  if (installed || !defaultFontFamily) return;
  installed = true;
  const base = { fontFamily: defaultFontFamily };
  const targets = new Set<unknown>([Text, TextInput]);
  const withFont = (type: unknown, props: any) =>
    targets.has(type) && props ? { ...props, style: props.style ? [base, props.style] : base } : props;

  const runtimes = [require('react/jsx-runtime'), safeRequire('react/jsx-dev-runtime')];
  for (const rt of runtimes) {
    if (!rt) continue;
    for (const key of ['jsx', 'jsxs', 'jsxDEV'] as const) {
      const original = rt[key];
      if (typeof original !== 'function') continue;
      try {
        rt[key] = (type: unknown, props: any, ...rest: unknown[]) => original(type, withFont(type, props), ...rest);
      } catch {
        // a frozen runtime keeps its factories; the theme's fontFamily still applies
      }
    }
  }
  const createElement = React.createElement;
  try {
    (React as any).createElement = (type: unknown, props: any, ...children: unknown[]) =>
      (createElement as any)(type, withFont(type, props), ...children);
  } catch {
    // same as above
  }
}

function safeRequire(name: string): any {
  try {
    return name === 'react/jsx-dev-runtime' ? require('react/jsx-dev-runtime') : null;
  } catch {
    return null;
  }
}
