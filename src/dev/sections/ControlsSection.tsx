import { View } from 'react-native';

export function ControlsSection() {
  return <View />;
}
