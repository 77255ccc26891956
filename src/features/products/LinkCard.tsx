import { View } from 'react-native';

import { CopyIcon } from '../../assets/img/copy';
import { AppText } from '../../components/AppText';
import { MiddleText } from '../../components/MiddleText';
import { Tappable } from '../../components/Tappable';
import { copyText } from '../../platform/clipboard';
import { makeStyles, useColors, spacing } from '../../theme';

export const COPIED = 'Copiado!';

/** Shows "Copiado!" first and then writes the clipboard, so a slow clipboard never hides it. */
export function copyWithToast(showToast: (text: string) => void, text: string) {
  showToast(COPIED);
  void copyText(text);
}

type CopyButtonProps = { onPress: () => void; testID?: string };

/** The square control with the copy icon. */
export function CopyButton({ onPress, testID }: CopyButtonProps) {
  const styles = useStyles();
  return (
    <Tappable label="Copiar" onPress={onPress} style={styles.copy} testID={testID} hitSlop={4}>
      <CopyIcon />
    </Tappable>
  );
}

type LinkCardProps = {
  /** The text shown in the frame. */
  shown: string;
  onCopy: () => void;
  /** One line cut in the middle, for long addresses. */
  singleLine?: boolean;
  testID?: string;
};

/** A framed link with its copy control at the right. */
export function LinkCard({ shown, onCopy, singleLine, testID }: LinkCardProps) {
  const colors = useColors();
  const styles = useStyles();
  const text = {
    size: 12,
    color: colors.YELLOW_COLOR,
    align: 'center',
    testID: testID && `${testID}-text`,
  } as const;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.frame}>
        {singleLine ? (
          <MiddleText {...text}>{shown}</MiddleText>
        ) : (
          <AppText {...text}>{shown}</AppText>
        )}
      </View>
      <CopyButton onPress={onCopy} testID={testID && `${testID}-copy`} />
    </View>
  );
}

export const COPY_SIZE = 44;

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: spacing[2], marginTop: spacing[2] },
  frame: {
    flex: 1,
    minWidth: 0,
    minHeight: COPY_SIZE,
    justifyContent: 'center',
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    borderRadius: 10,
  },
  copy: {
    width: COPY_SIZE,
    height: COPY_SIZE,
    borderRadius: 10,
    backgroundColor: colors.YELLOW_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
}));
