/*
 * Asks whether the user wants to be identified and has them accept the terms before the report can
 * go on. Both answers are local state, and the next button stays disabled until each is given. The
 * caller then receives a single boolean, true for an identified report. The two radio rows are
 * separate inputs that exclude each other only because both are drawn from the same choice.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { Checkbox } from '../../components/Checkbox';
import { RadioInput } from '../../components/RadioInput';
import { Spacer } from '../../components/Spacer';
import { TextParse } from '../../components/TextParse';
import { config } from '../../platform/config';
import { openAddress } from '../../platform/links';
import { fonts, makeStyles, useColors, spacing, typeScale } from '../../theme';

import { useQuestionText } from './questionText';

/**
 * The empty value means not answered yet. It is kept apart from 'dontidentify' so that silence is
 * not taken for a wish to stay anonymous.
 */
type Choice = '' | 'identify' | 'dontidentify';

/**
 * The address is put together at the press, and the promise is dropped on purpose: the screen does
 * not wait for the document to open.
 */
const openTerms = () => void openAddress(`${config.platformURL}/terms-of-use.pdf`);

/** Step 1: anonymous or not, and the terms of use accepted. */
export function IdentifyAuthor({ onNext }: { onNext: (identifyUser: boolean) => void }) {
  const colors = useColors();
  const styles = useStyles();
  const question = useQuestionText();
  // Shared by both texts that mention the terms, so each opens the same document. The match is
  // case-sensitive, and a text without exactly 'Termos de Uso' would lose its link.
  const terms = { pattern: /Termos de Uso/, style: question.highlight, onPress: openTerms };
  const [choice, setChoice] = useState<Choice>('');
  const [accepted, setAccepted] = useState(false);
  // Staying anonymous is as good an answer as identifying: 'dontidentify' with the box ticked
  // gives true, while 'identify' with the box empty gives false.
  const ready = choice !== '' && accepted;

  // The hint shows exactly while the button is disabled. onNext gets true for 'identify' and false
  // for 'dontidentify'; an unanswered choice would also read as false, which the disabled button
  // prevents.
  return (
    <>
      <Box pad marginBottom>
        <TextParse
          style={[question.text, styles.text]}
          parse={{ pattern: /identificando|anônima/, style: question.highlight }}
        >
          É possível realizar a denúncia se identificando ou de forma anônima. Você deseja se
          identificar?
        </TextParse>
        <Spacer hg={spacing[3]} />
        <ChoiceRow
          id="identify"
          label="Me identificar"
          selected={choice === 'identify'}
          onPress={() => setChoice('identify')}
        />
        <ChoiceRow
          id="dontidentify"
          label="Não me identificar"
          selected={choice === 'dontidentify'}
          onPress={() => setChoice('dontidentify')}
        />
      </Box>
      <Box pad marginBottom>
        <TextParse style={[question.text, styles.text]} parse={terms}>
          A função de denúncia é destinada à ocorrências que ferem nossos Termos de Uso ou a
          integridade dos usuários.
        </TextParse>
        <Spacer hg={spacing[3.5]} />
        <View style={styles.accept}>
          <Checkbox
            value={accepted}
            onValueChange={() => setAccepted((on) => !on)}
            label="Li e compreendo os Termos de Uso"
            testID="terms"
          />
          <TextParse style={[question.text, styles.text]} parse={terms}>
            Li e compreendo os Termos de Uso.
          </TextParse>
        </View>
      </Box>
      <Button
        title="Avançar"
        disabled={!ready}
        onPress={() => onNext(choice === 'identify')}
        testID="report-next"
      />
      {ready ? null : (
        <AppText align="center" size={typeScale.xs} color={colors.YELLOW_COLOR} style={styles.hint}>
          Preencha os campos acima para continuar.
        </AppText>
      )}
    </>
  );
}

/** A framed row holding one radio choice. */
function ChoiceRow({
  id,
  label,
  selected,
  onPress,
}: {
  /**
   * Serves as both the id and the value of the row's single radio item.
   */
  id: string;
  label: string;
  selected: boolean;
  /**
   * Needs no argument, since a row holds one choice and the parent already knows which.
   */
  onPress: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  // RadioInput takes a list, and giving it one item per row lets each choice have its own frame.
  // Pressing a row changes the parent's choice, and the other row's selected turns false on the
  // same redraw.
  return (
    <View style={styles.choice}>
      <RadioInput
        dataItens={[
          {
            id,
            label,
            value: id,
            selected,
            color: colors.YELLOW_COLOR,
            size: 20,
            labelStyle: styles.choiceLabel,
          },
        ]}
        onPressRadio={onPress}
      />
    </View>
  );
}

/**
 * Shrinking lets the terms sentence wrap beside the checkbox instead of running past the edge of
 * the row.
 */
const useStyles = makeStyles((colors) => ({
  text: { flexShrink: 1 },
  choice: {
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    borderRadius: 10,
    paddingHorizontal: spacing[3.5],
    paddingVertical: spacing[3],
    marginTop: spacing[2.5],
  },
  choiceLabel: { fontFamily: fonts.MEDIUM, fontSize: typeScale.md, color: colors.WHITE50_COLOR },
  accept: { flexDirection: 'row', alignItems: 'center' },
  hint: { marginTop: spacing[2] },
}));
