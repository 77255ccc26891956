import { ReportSuccess } from '../../components/animations/ReportSuccess';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { ContainerLottie } from '../../components/ContainerLottie';
import { TextParse } from '../../components/TextParse';
import { fonts, makeStyles, useColors, spacing, typeScale } from '../../theme';

/** Step 3: the complaint was received. */
export function SucessReport({ onFinish }: { onFinish: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Box pad>
      <AppText size={typeScale.h3} weight="bold" color={colors.WHITE50_COLOR}>
        Denúncia enviada!
      </AppText>
      <TextParse
        style={styles.text}
        parse={{ pattern: /cabíveis/, style: { color: colors.TEXT_COLOR_YELLOW } }}
      >
        Iremos analisar as informações e tomar as medidas cabíveis!
      </TextParse>
      <ContainerLottie>
        <ReportSuccess />
      </ContainerLottie>
      <AppText align="center" color={colors.WHITE50_COLOR} style={styles.thanks}>
        Obrigado pela cooperação!
      </AppText>
      <Button title="Finalizar" onPress={onFinish} testID="report-finish" />
    </Box>
  );
}

const useStyles = makeStyles((colors) => ({
  text: {
    fontFamily: fonts.BASE,
    fontSize: typeScale.md,
    color: colors.WHITE50_COLOR,
    marginTop: spacing[2],
  },
  thanks: { marginBottom: spacing[4] },
}));
