import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';

/** A titled panel of the gallery, on a mid grey that shows light fills and white ones apart. */
export function Group({
  title,
  testID,
  children,
}: {
  title: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.group} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    gap: 8,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.DIVIDER,
    backgroundColor: '#C9CDD2',
  },
  title: { fontFamily: fonts.SEMI_BOLD, fontSize: 15, color: colors.TITLE_COLOR },
});
