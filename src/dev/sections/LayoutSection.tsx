import { View } from 'react-native';

export function LayoutSection() {
  return <View />;
}
