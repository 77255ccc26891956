import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { makeStyles, useTheme, typeScale } from '../../theme';

export type ErrorDescriptionProps = {
  /** The message. */
  children?: ReactNode;
  /** Off: nothing is drawn and no room is taken. */
  error?: boolean;
  center?: boolean;
};

/** A red message line that shows only while `error` is on. */
export function ErrorDescription({
  children,
  error = false,
  center = false,
}: ErrorDescriptionProps) {
  const styles = useStyles();
  const theme = useTheme();
  if (!error) return null;
  return (
    <Text
      style={[
        styles.text,
        { fontFamily: theme.font.user.medium, textAlign: center ? 'center' : 'left' },
      ]}
      aria-live="polite"
    >
      {children}
    </Text>
  );
}

const useStyles = makeStyles((colors) => ({
  text: { fontSize: typeScale.sm, lineHeight: 25, color: colors.ERROR_COLOR },
}));
