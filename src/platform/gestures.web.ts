// The web has no swipe gestures to cooperate with (React Navigation's stack uses none there), so
// plain views stand in and the gesture system stays out of the first page's script.
export { View as GestureRoot, ScrollView } from 'react-native';
