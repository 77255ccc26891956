import { type ReactNode, useMemo } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { makeStyles, useColors, useTheme, spacing, typeScale } from '../../theme';

type Props = {
  /** Shown above the frame while non-empty. */
  errorDescription?: string;
  /** Draws the border red. */
  error: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The look the icon, password and phone fields share: an error line above a bordered row. */
export function FieldFrame({ errorDescription, error, style, children }: Props) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.field}>
      {errorDescription ? (
        <Text style={[styles.errorLine, { fontFamily: theme.font.user.base }]} aria-live="polite">
          {errorDescription}
        </Text>
      ) : null}
      <View style={[styles.frame, error && styles.frameInError, style]}>{children}</View>
    </View>
  );
}

/** Settings every framed text part starts from. */
export function useFramedTextDefaults() {
  const colors = useColors();
  return useMemo(
    () =>
      ({
        autoCorrect: false,
        returnKeyType: 'send',
        placeholderTextColor: colors.PLACEHOLDER,
      }) as const,
    [colors],
  );
}

/** The text part's look; the typeface comes from the theme. */
export function useFramedTextStyle() {
  const styles = useStyles();
  const theme = useTheme();
  return [styles.text, { fontFamily: theme.font.user.base }];
}

const useStyles = makeStyles((colors) => ({
  field: { alignSelf: 'stretch' },
  errorLine: { fontSize: typeScale.xxs, color: colors.ERROR, marginBottom: spacing[1] },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    height: 50,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: colors.OUTLINE,
    marginBottom: spacing[2.5],
  },
  frameInError: { borderColor: colors.ERROR_COLOR },
  // minWidth 0 lets the text part shrink beside the icons on the web, where inputs have a
  // preferred width of their own.
  text: { flex: 1, minWidth: 0, height: 46, fontSize: typeScale.sm, color: colors.TITLE_COLOR },
}));
