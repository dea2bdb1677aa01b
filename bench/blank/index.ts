// The blank baseline's entry: built in a scratch folder of its own, never by the app.
import { registerRootComponent } from 'expo';
import { BlankApp } from './BlankApp';

registerRootComponent(BlankApp);
