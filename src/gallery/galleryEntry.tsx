/*
 * A stand-alone web entry that shows only the control gallery, for screenshots; the app's
 * own entry never imports it. Build it from a scratch copy whose index.ts imports this file.
 */
import { registerRootComponent } from 'expo';
import { GalleryScreen } from './GalleryScreen';

registerRootComponent(GalleryScreen);
