import { Text, type TextProps, type TextStyle } from 'react-native';

import { fonts, makeStyles } from '../theme';

const WEIGHTS = {
  light: fonts.LIGHT,
  base: fonts.BASE,
  medium: fonts.MEDIUM,
  semi: fonts.SEMI_BOLD,
  bold: fonts.BOLD,
} as const;

export type TextWeight = keyof typeof WEIGHTS;

type Props = TextProps & {
  /** Left unset, a nested text keeps its parent's size. */
  size?: number;
  color?: string;
  weight?: TextWeight;
  align?: TextStyle['textAlign'];
};

/** The app's text: Lexend Deca in one of five weights, in the title ink unless told. */
export function AppText({ size, color, weight, align, style, ...props }: Props) {
  const styles = useStyles();
  const own: TextStyle = {
    ...(size !== undefined && { fontSize: size }),
    ...(color !== undefined && { color }),
    ...(weight !== undefined && { fontFamily: WEIGHTS[weight] }),
    ...(align !== undefined && { textAlign: align }),
  };
  return <Text {...props} style={[styles.text, own, style]} />;
}

const useStyles = makeStyles((colors) => ({
  text: { fontFamily: fonts.BASE, color: colors.TITLE_COLOR },
}));
