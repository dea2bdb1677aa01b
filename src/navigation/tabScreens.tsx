import type React from 'react';
import { Home } from '../delivery/routes/Home';
import { lazyScreen } from '../controls/lazyScreen';

/** Content of the Home and History tabs; the history loads when its tab is first opened. */
export const tabScreens: Record<'Home' | 'History', React.ComponentType> = {
  Home,
  History: lazyScreen(() => import('../delivery/routes/DeliveryHistory').then((m) => m.DeliveryHistory)),
};
