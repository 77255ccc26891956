import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { complaint, uploadPhotos } from '../../api';
import { AppText } from '../../components/AppText';
import { Container } from '../../components/Container';
import { Content } from '../../components/Content';
import { Header } from '../../components/Header';
import { useAppRoute, useSignedInNavigation } from '../../navigation/navigation';
import { useGeneral } from '../../stores/GeneralContext';
import { useColors, spacing, typeScale } from '../../theme';
import { INTERNAL_ERROR } from '../../utils/texts';
import { useOnePress } from '../../utils/useOnePress';

import { FormReport, type ReportEntries } from './FormReport';
import { IdentifyAuthor } from './IdentifyAuthor';
import { SucessReport } from './SucessReport';
import { uploadedAddresses } from './uploadedAddresses';

type Step = 'identifyAuthor' | 'formReport' | 'sucessReport';

/** The three-step complaint about a product: identification, the report, the thanks. */
export function ReportProduct() {
  const colors = useColors();
  const navigation = useSignedInNavigation();
  const { params } = useAppRoute<'ReportProduct'>();
  const { showAlertError } = useGeneral();
  const [step, setStep] = useState<Step>('identifyAuthor');
  const [identifyUser, setIdentifyUser] = useState(false);
  // One upload and complaint per press, also when a second press lands before the redraw.
  const { busy: loading, run, keyed, repeats } = useOnePress();
  // The evidence of the last complaint sent: a press repeating one whose answer was lost sends
  // it again rather than a new upload, so that it is the same request under the same key.
  const uploaded = useRef<string[]>([]);

  const nextStep = useCallback((identify: boolean) => {
    setIdentifyUser(identify);
    setStep('formReport');
  }, []);

  const submitReport = useCallback(
    (entries: ReportEntries) =>
      run(async () => {
        const record = {
          product_id: params.id_product,
          identify_user: identifyUser,
          complainer_type: entries.complainer_type,
          occurrence: entries.occurrence,
          description: entries.description,
        };
        const intent = {
          ...record,
          photos: entries.photos.map((photo) => photo.uri ?? photo.path),
        };
        let files: string[] = [];
        if (repeats(intent)) files = uploaded.current;
        else if (entries.photos.length > 0) {
          const upload = await uploadPhotos(entries.photos);
          // Evidence that did not arrive whole must not go missing from the complaint unnoticed.
          const addresses = upload.error
            ? undefined
            : uploadedAddresses(upload.body, entries.photos);
          if (!addresses) {
            showAlertError(INTERNAL_ERROR, upload);
            return;
          }
          files = addresses;
        }

        uploaded.current = files;
        const result = await keyed(intent, (key) => complaint({ ...record, files }, key));
        if (result.error) showAlertError(INTERNAL_ERROR, result);
        else setStep('sucessReport');
      }),
    [run, keyed, repeats, identifyUser, params.id_product, showAlertError],
  );

  return (
    <Container testID="ReportProduct">
      <Header title="Denunciar produto" />
      <Content scroll pad>
        <AppText
          size={typeScale.h6}
          weight="bold"
          color={colors.WHITE50_COLOR}
          style={styles.title}
        >
          Denunciar {params.name_product ?? ''}
        </AppText>
        {step === 'identifyAuthor' ? <IdentifyAuthor onNext={nextStep} /> : null}
        {step === 'formReport' ? <FormReport loading={loading} onSubmit={submitReport} /> : null}
        {step === 'sucessReport' ? <SucessReport onFinish={() => navigation.goBack()} /> : null}
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({ title: { marginBottom: spacing[4] } });
