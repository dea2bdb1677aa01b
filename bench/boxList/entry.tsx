// The stand-alone web entry of the box list benchmark; the app's own entry never imports it.
import { registerRootComponent } from 'expo';
import { BenchHarness } from './harness';

registerRootComponent(BenchHarness);
