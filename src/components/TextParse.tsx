import { type StyleProp, Text, type TextStyle } from 'react-native';

import { keyboardPress, LINK_KEYS } from './keyPress';

export type ParseRule = {
  pattern: RegExp;
  style?: StyleProp<TextStyle>;
  /** Called with the matched text when a matching part is tapped. */
  onPress?: (match: string) => void;
};

type Piece = { text: string; match: boolean };

/** Cuts `text` into the parts that match `pattern` and those between them, in order. */
export function splitByPattern(text: string, pattern: RegExp): Piece[] {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
  const pieces: Piece[] = [];
  let last = 0;
  for (const found of text.matchAll(global)) {
    // An empty match styles nothing.
    if (found[0] === '') continue;
    const start = found.index;
    if (start > last) pieces.push({ text: text.slice(last, start), match: false });
    pieces.push({ text: found[0], match: true });
    last = start + found[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), match: false });
  return pieces;
}

type Props = {
  style?: StyleProp<TextStyle>;
  parse: ParseRule;
  children: string;
  testID?: string;
};

/** A text whose parts matching `parse.pattern` take the rule's style and, if any, its press. */
export function TextParse({ style, parse, children, testID }: Props) {
  return (
    // The sentences it draws are laid out to fit: the system's text size does not scale them.
    <Text style={style} allowFontScaling={false} testID={testID}>
      {splitByPattern(children, parse.pattern).map((piece, index) =>
        piece.match ? (
          <Text
            key={index}
            style={parse.style}
            allowFontScaling={false}
            onPress={parse.onPress && (() => parse.onPress?.(piece.text))}
            accessibilityRole={parse.onPress ? 'link' : undefined}
            {...(parse.onPress && keyboardPress(() => parse.onPress?.(piece.text), LINK_KEYS))}
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
