import { View } from 'react-native';

export function InputsSection() {
  return <View />;
}
