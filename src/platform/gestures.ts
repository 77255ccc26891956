// The phone's gesture system. Importing this module also sets the system up, so the app's
// entry imports it before anything else.
export { GestureHandlerRootView as GestureRoot, ScrollView } from 'react-native-gesture-handler';
