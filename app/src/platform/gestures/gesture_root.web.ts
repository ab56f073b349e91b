import type { GestureHandlerRootView } from 'react-native-gesture-handler';
import RootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

// The library's index brings every handler and component with it; at start the web needs only the root
// view, and the screens that handle gestures bring the rest with their own code.
export const GestureRoot: typeof GestureHandlerRootView = RootView;
