/**
 * Load-time set-up, in order. Modules that hook into start-up are imported here so that
 * their registration runs before the root is built.
 */
import { installDefaultFont } from './shell/defaultFont';
import { runLoadHooks } from './shell/hooks';
import './requestPolicy';

installDefaultFont();
runLoadHooks();
