import type React from 'react';
import { WelcomeScreen } from './WelcomeScreen';

export interface RouteEntry {
  name: string;
  title?: string;
  component: React.ComponentType<any>;
}

/** The root stack's routes, in order; the first is where the application opens. */
export const rootRoutes: RouteEntry[] = [{ name: 'Welcome', title: 'Orvella', component: WelcomeScreen }];
