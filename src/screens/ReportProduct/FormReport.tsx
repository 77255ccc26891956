/*
 * Collects a complaint, made of two choices, a description and optional photos, and hands it to
 * the caller as one object. The entries live in this component's state and sending does not clear
 * them, so they survive a failed send as long as the form stays mounted. Photos come from a
 * guarded picker and enter the list through the attachment helpers under keys counted here. The
 * send button and the submit handler apply the same completeness rule.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import type { PickedFile } from '../../api';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { TextInput } from '../../components/inputs/TextInput';
import { Tappable } from '../../components/Tappable';
import { TextParse } from '../../components/TextParse';
import { pickPhotos } from '../../platform/imagePicker';
import { useGeneral } from '../../stores/GeneralContext';
import { makeStyles, useColors, spacing, typeScale } from '../../theme';
import { INTERNAL_ERROR } from '../../utils/texts';
import { useOnePress } from '../../utils/useOnePress';

import { appendPhotos, type Attachment, canAttach, removeAttachment } from './attachments';
import {
  COMPLAINER_TYPES,
  type ComplainerType,
  type Occurrence,
  OCCURRENCES,
} from './complaintOptions';
import { Dropdown } from './Dropdown';
import { useQuestionText } from './questionText';

/**
 * What a complete form hands over. The two choices cannot be undefined here, although they can in
 * the form's state, and photos is an empty list when nothing was attached. The keys and names used
 * to draw the attachments stay behind in the form.
 */
export type ReportEntries = {
  complainer_type: ComplainerType;
  occurrence: Occurrence;
  description: string;
  photos: PickedFile[];
};

/** Step 2: who the user is, what happened, and photos as evidence. */
export function FormReport({
  loading,
  onSubmit,
}: {
  /**
   * Owned by the caller and shown on the send button alone; the fields stay editable while a send
   * is under way.
   */
  loading: boolean;
  onSubmit: (entries: ReportEntries) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const question = useQuestionText();
  const { showAlertError } = useGeneral();
  const [complainerType, setComplainerType] = useState<ComplainerType | undefined>(undefined);
  const [occurrence, setOccurrence] = useState<Occurrence | undefined>(undefined);
  const [description, setDescription] = useState('');
  const [attachments, setAttachments] = useState<Attachment[]>([]);
  // The first key not yet handed out. It only grows, so removing an attachment does not free its
  // key for another row, and it is a ref because changing it needs no redraw.
  const nextKey = useRef(0);
  const { run: runPick } = useOnePress();

  // Adds picked photos to the list. Whether there is room is asked before the picker opens, so a
  // full list never brings it up; what was picked then goes to appendPhotos together with the
  // current list.
  const selectPhoto = () => {
    // From 7 photos on the field does nothing.
    if (!canAttach(attachments)) return;
    // One picker at a time, released however the pick ends.
    void runPick(async () => {
      try {
        // A pick that answers with nothing leaves the list and the key counter as they were.
        const picked = await pickPhotos({ multiple: true });
        if (!picked) return;
        // Files that are not pictures are told as the profile tells one; the pictures beside
        // them are kept.
        if (picked.notPictures > 0) showAlertError(INTERNAL_ERROR);
        const { photos } = picked;
        // Reached with an empty list when none of the chosen files was a picture; the alert above
        // has then told the user already.
        if (photos.length === 0) return;
        // The range of keys is taken before the state update, so the updater works from a fixed
        // number and gives the same result if React runs it twice. With the counter at 2 and three
        // photos, first is 2 and the counter moves to 5.
        const first = nextKey.current;
        nextKey.current += photos.length;
        // Appends to the list as it is now, not as it was when the picker opened, so a change made
        // in between is not undone.
        setAttachments((current) => appendPhotos(current, photos, first));
      } catch {
        // The photos attached before this pick are kept.
        showAlertError(INTERNAL_ERROR);
      }
    });
  };

  // Repeats the conditions of ready, which also narrows the two choices from possibly undefined to
  // the types ReportEntries asks for.
  const submit = () => {
    // Only spaces still count as a description.
    if (!complainerType || !occurrence || description === '') return;
    // The description goes out as typed, without trimming, and the photos in the order they are
    // listed.
    onSubmit({
      complainer_type: complainerType,
      occurrence,
      description,
      photos: attachments.map((attachment) => attachment.photo),
    });
  };
  // Must stay in step with the check in submit: a looser rule here would enable a button whose
  // press does nothing. Photos are left out because they are optional.
  const ready = !!complainerType && !!occurrence && description !== '';

  // Each highlight is found by matching a pattern against the question's own words, so rewording a
  // question means changing its pattern too. Attachment rows are keyed by their counted key and
  // not by position, which keeps the other rows' identity when one is removed.
  return (
    <Box pad>
      <TextParse
        style={[question.text, styles.text]}
        parse={{ pattern: /perfil de usuário/, style: question.highlight }}
      >
        Em qual perfil de usuário você se enquadra?
      </TextParse>
      <Dropdown
        options={COMPLAINER_TYPES}
        value={complainerType}
        placeholder="Selecione um perfil"
        maxHeight={170}
        onChange={setComplainerType}
        testID="complainer-type"
      />
      <View style={styles.divider} />
      <TextParse
        style={[question.text, styles.text]}
        parse={{ pattern: /ocorrência/, style: question.highlight }}
      >
        Qual a ocorrência?
      </TextParse>
      <Dropdown
        options={OCCURRENCES}
        value={occurrence}
        placeholder="Selecione um caso"
        maxHeight={270}
        onChange={setOccurrence}
        testID="occurrence"
      />
      <TextParse
        style={[question.text, styles.text, styles.spaced]}
        parse={{ pattern: /aconteceu/, style: question.highlight }}
      >
        O que aconteceu ?
      </TextParse>
      <TextInput
        value={description}
        onChangeText={setDescription}
        placeholder="Descreva o que aconteceu..."
        placeholderTextColor={colors.PLACEHOLDER}
        multiline
        textAlignVertical="top"
        style={styles.area}
        testID="description"
      />
      <TextParse
        style={[question.text, styles.text, styles.spaced]}
        parse={{ pattern: /comprovação/, style: question.highlight }}
      >
        Enviar arquivos de comprovação
      </TextParse>
      <Tappable
        label="Clique aqui para anexar arquivos (opcional)"
        onPress={selectPhoto}
        style={styles.attach}
        testID="attach"
      >
        <AppText size={typeScale.sm} color={colors.PLACEHOLDER}>
          Clique aqui para anexar arquivos (opcional)
        </AppText>
      </Tappable>
      {attachments.map((attachment) => (
        <View key={attachment.key} style={styles.attachment} testID="attachment">
          <AppText
            size={typeScale.xs}
            numberOfLines={1}
            color={colors.TEXT_COLOR_YELLOW}
            style={styles.attachmentName}
          >
            {attachment.name}
          </AppText>
          <Tappable
            label={`Remover ${attachment.name}`}
            hitSlop={10}
            onPress={() => setAttachments((current) => removeAttachment(current, attachment.key))}
            testID="attachment-remove"
          >
            <AppText size={typeScale.lg} weight="bold" color={colors.YELLOW_COLOR}>
              x
            </AppText>
          </Tappable>
        </View>
      ))}
      <View style={styles.send}>
        <Button
          title="Enviar denúncia"
          disabled={!ready}
          isLoading={loading}
          onPress={submit}
          testID="report-send"
        />
      </View>
    </Box>
  );
}

/**
 * The attachment's name takes the free width and may shrink below its text, so a long file name is
 * cut to one line and the remove mark keeps its place.
 */
const useStyles = makeStyles((colors) => ({
  text: { marginBottom: spacing[2] },
  spaced: { marginTop: spacing[4] },
  divider: { height: 1, backgroundColor: colors.DIVIDER, marginVertical: spacing[4.5] },
  area: {
    minHeight: 110,
    paddingTop: spacing[3],
    paddingBottom: spacing[3],
    borderColor: colors.OUTLINE,
    fontSize: typeScale.sm,
    marginVertical: 0,
  },
  attach: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing[3.5],
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.YELLOW_COLOR,
    borderRadius: 10,
  },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[3],
    paddingVertical: spacing[2],
    borderBottomWidth: 1,
    borderBottomColor: colors.DIVIDER,
  },
  attachmentName: { flex: 1, minWidth: 0 },
  send: { marginTop: spacing[5] },
}));
