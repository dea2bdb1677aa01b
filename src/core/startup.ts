/**
 * Load-time set-up, in order. Modules that hook into start-up are imported here so that
 * their registration runs before the root is built.
 */
import { installDefaultFont } from './shell/defaultFont';
import { runLoadHooks } from './shell/hooks';
import { holdLaunchScreen } from '../platform/splash';
import './requestPolicy';
import './weekdays';
import '../delivery/map/hooks';
import '../delivery/sounds/hooks';

// The launch screen stays until the stored session has been looked for.
holdLaunchScreen();
installDefaultFont();
runLoadHooks();
