import { StyleSheet, View } from 'react-native';

import { BoundedArea } from '../../components/BoundedArea';
import { Box } from '../../components/Box';
import { Container } from '../../components/Container';
import { Content } from '../../components/Content';
import { Header } from '../../components/Header';
import { Spacer } from '../../components/Spacer';
import {
  fieldRows,
  handleType,
  isCanceled,
  showsBuyerCard,
} from '../../features/notifications/catalogue';
import { useAppRoute } from '../../navigation/navigation';
import { notificationDetail } from '../../state/notifications';
import { useOpened } from '../../state/resource';
import { useColors, spacing } from '../../theme';

import { BuyerCard } from './BuyerCard';
import { CardTitle, InfoRow } from './InfoRow';
import { productReviewRows, reviewStatus } from './reviewRows';

/** The header of a notification whose kind the app does not know. */
export const UNKNOWN_KIND_TITLE = 'Notificação';

/** One notification in full: its kind's card of facts and, for sales, who bought. */
export function DetailNotifications() {
  const colors = useColors();
  const { params } = useAppRoute<'DetailNotifications'>();
  // Loaded once per visit (not again on focus); a detail opened before is drawn at once.
  const notification = useOpened(notificationDetail(params.id)).value ?? null;

  const type = notification?.type;
  const details = notification?.details ?? {};
  // Before the answer (and after a failed load) the header is blank and the card empty; once
  // it is in, a kind outside the catalogue is headed as a plain notification, its card untitled.
  const title = notification ? handleType(type) : '';
  const headerTitle = notification ? (title ?? UNKNOWN_KIND_TITLE) : '';
  const valueColor = isCanceled(type) ? colors.ERROR : colors.YELLOW_COLOR;

  return (
    <Container testID="DetailNotifications">
      {/* Kinds' titles share their start and their end: the second line keeps them apart. */}
      <Header title={headerTitle} titleLines={2} known={notification !== null} />
      <BoundedArea>
        <Content scroll pad>
          {/* One card throughout, so that it rises into view once. */}
          <Box pad testID="main-card">
            <CardTitle title={title ?? ''} />
            {!notification ? <InfoRow label="" value="" /> : null}
            {type === 'PRODUCT_STATUS'
              ? productReviewRows(details).map((row, index) => (
                  <InfoRow key={`review-${index}`} label={row.label} value={row.value} />
                ))
              : null}
            {type === 'PROFILE_DOCUMENT_CHANGED' ? (
              <View style={styles.inner}>
                <Box pad shortTiming testID="document-card">
                  <InfoRow label="Status" value={reviewStatus(details.status)} />
                </Box>
              </View>
            ) : null}
            {notification
              ? fieldRows(notification).map((row, index) => (
                  <InfoRow
                    key={`field-${index}`}
                    label={row.label}
                    value={row.value}
                    color={valueColor}
                    testID="field-row"
                  />
                ))
              : null}
          </Box>
          {notification && showsBuyerCard(type) ? (
            <>
              <Spacer hg={spacing[6]} />
              <BuyerCard details={details} />
            </>
          ) : null}
        </Content>
      </BoundedArea>
    </Container>
  );
}

const styles = StyleSheet.create({
  inner: { marginTop: spacing[2] },
});
