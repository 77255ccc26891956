import { AppText } from './AppText';
import { type FitTextProps, MIN_FONT_SCALE } from './fitting';

/**
 * One line drawn whole: at `size` where it fits, its font scaled down to the width its parent
 * gives it where it does not (an amount, a title on a narrow phone).
 */
export function FitText({ children, size, style, ...props }: FitTextProps) {
  return (
    <AppText
      {...props}
      style={[style, { fontSize: size }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={MIN_FONT_SCALE}
    >
      {children}
    </AppText>
  );
}
