// Imported first by the entry file: on the native platforms the gesture library sets itself up on import.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
