import { fonts, makeStyles, typeScale } from '../../theme';

/** The wizard's questions and notes: regular text with its key words in the accent. */
export const useQuestionText = makeStyles((colors) => ({
  text: { fontFamily: fonts.BASE, fontSize: typeScale.md, color: colors.WHITE50_COLOR },
  highlight: { color: colors.TEXT_COLOR_YELLOW },
}));
