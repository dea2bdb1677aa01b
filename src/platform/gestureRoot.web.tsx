import type { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureRoot as GestureRootType } from './gestureRoot.types';

// The root view's own module, not the library's index: in the browser the root is a view that
// marks its subtree for the library's gestures, while the index would load and run every
// gesture handler and the animation library at start. The screens that use gestures load those
// when they are first shown.
const root = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView') as { default: typeof GestureHandlerRootView };

export const GestureRoot: GestureRootType = root.default;
