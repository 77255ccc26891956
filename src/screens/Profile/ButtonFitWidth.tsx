import { StyleSheet, View } from 'react-native';

import { Button, type ButtonProps } from '../../components/Button';

/** The kit's button at half the width of its bar. */
export function ButtonFitWidth(props: ButtonProps) {
  return (
    <View style={styles.half}>
      <Button {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ half: { width: '48%' } });
