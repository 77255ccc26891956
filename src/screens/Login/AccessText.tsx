import type { StyleProp, TextStyle } from 'react-native';

import { TextParse } from '../../components/TextParse';

// A pattern that never matches: the kit's pattern text drawn as a plain one.
const PLAIN = { pattern: /(?!)/ };

type Props = { style?: StyleProp<TextStyle>; children: string; testID?: string };

/** Plain text for the access screens, drawn by the kit's text component. */
export function AccessText({ style, children, testID }: Props) {
  return (
    <TextParse style={style} parse={PLAIN} testID={testID}>
      {children}
    </TextParse>
  );
}
