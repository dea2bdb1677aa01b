/*
 * Importing this module registers the preparation of sounds for app load.
 */
import { onAppLoad } from '../../core/shell/hooks';
import { prepareSounds } from './index';

onAppLoad(prepareSounds);
