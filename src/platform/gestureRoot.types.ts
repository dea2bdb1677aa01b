import type React from 'react';
import type { ViewProps } from 'react-native';

/** The gesture library's root view: every gesture in the app is drawn inside it. */
export type GestureRoot = React.ComponentType<ViewProps & { children?: React.ReactNode }>;
