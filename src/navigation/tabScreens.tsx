import type React from 'react';
import { Home } from '../delivery/routes/Home';
import { DeliveryHistory } from '../delivery/routes/DeliveryHistory';

/** Content of the Home and History tabs. */
export const tabScreens: Record<'Home' | 'History', React.ComponentType> = {
  Home,
  History: DeliveryHistory,
};
