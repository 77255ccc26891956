/*
 * Draws one notification at a fixed height, for a list that computes its offsets instead of
 * measuring. The row takes its title from the notification's type, cuts its text into label and
 * value, and reads the date and payment method out of the loosely typed details, checking each
 * value before use. It keeps no state: a press hands the whole notification back to the list.
 */
import { memo, type ReactElement } from 'react';
import { View } from 'react-native';

import type { AppNotification } from '../../api';
import {
  PaymentBoletoIcon,
  PaymentCardIcon,
  PaymentPixIcon,
} from '../../assets/img/payment-methods';
import { AppText } from '../../components/AppText';
import { Tappable } from '../../components/Tappable';
import { formatListTitle } from '../../features/notifications/catalogue';
import { fonts, makeStyles, spacing, typeScale } from '../../theme';
import { formatCompleteDate } from '../../utils/dates';

import { splitSummary } from './summary';

/**
 * The list's layout and the slot style below are both built from these two numbers, so a change
 * here reaches both.
 */
export const ROW_HEIGHT = 85;
export const ROW_GAP = 10;

/**
 * A Map finds just the keys put into it; a plain object would also answer to inherited names such
 * as 'constructor'. The elements are shared by all rows.
 */
const PAYMENT_DRAWINGS = new Map<string, ReactElement>([
  ['credit_card', <PaymentCardIcon key="card" width={24} height={24} />],
  ['pix', <PaymentPixIcon key="pix" width={24} height={24} />],
  ['boleto', <PaymentBoletoIcon key="boleto" width={24} height={24} />],
]);

/**
 * The result is unknown on purpose: callers must check its type, and a missing key gives
 * undefined.
 */
function detailOf(notification: AppNotification, key: string): unknown {
  return notification.details[key];
}

/** The method's drawing in its frame; an unknown method leaves the frame empty. */
function PaymentFrame({ method }: { method: unknown }) {
  const styles = useStyles();
  // A method that is not text skips the lookup and ends as an empty frame, just like an unlisted
  // name.
  const drawing = typeof method === 'string' ? PAYMENT_DRAWINGS.get(method) : undefined;
  return (
    <View style={styles.paymentFrame} testID="payment-frame">
      {drawing ? (
        <View style={styles.paymentIcon} testID={`payment-icon-${String(method)}`}>
          {drawing}
        </View>
      ) : null}
    </View>
  );
}

type Props = {
  notification: AppNotification;
  /**
   * Receives the notification, so a single handler can serve every row and memo can compare it by
   * identity.
   */
  onPress: (notification: AppNotification) => void;
};

/** One notification in the list: unread dot, title, summary, date and payment method. */
export const NotificationRow = memo(function NotificationRow({ notification, onPress }: Props) {
  const styles = useStyles();
  // Anything but an explicit true counts as unread, so a missing mark shows the dot.
  const unread = notification.read !== true;
  // A type without a title leaves the title line empty and the rest of the row intact.
  const title = formatListTitle(notification.type) ?? '';
  const summary = splitSummary(notification.text);
  const createdAt = detailOf(notification, 'created_at');
  // A date that is not text is passed on as undefined.
  const date = formatCompleteDate(typeof createdAt === 'string' ? createdAt : undefined);
  const method = detailOf(notification, 'payment_method');
  // These three values mean that no method was given, and the frame is left out. Any other value
  // draws the frame, with or without an icon in it.
  const hasMethod = method !== undefined && method !== null && method !== '';

  return (
    <View style={styles.slot}>
      <Tappable
        style={styles.row}
        onPress={() => onPress(notification)}
        testID={`notification-${String(notification.id)}`}
      >
        <View style={styles.dotSlot}>
          {unread ? (
            <View
              style={styles.dot}
              accessibilityRole="image"
              accessibilityLabel="Não lida"
              testID="unread-dot"
            />
          ) : null}
        </View>
        <View style={styles.lines}>
          {/* Kinds' titles share their start and their end: the second line keeps them apart. */}
          <AppText style={styles.title} numberOfLines={2} testID="notification-title">
            {title}
          </AppText>
          <AppText style={styles.summary} numberOfLines={1}>
            {`${summary.label}: `}
            <AppText style={styles.value}>{summary.value}</AppText>
          </AppText>
          <AppText style={styles.date} numberOfLines={1}>
            {` ${date}`}
          </AppText>
        </View>
        {hasMethod ? <PaymentFrame method={method} /> : null}
      </Tappable>
    </View>
  );
});

/**
 * Of the slot's 95, the bottom padding takes 10 and leaves 85 for the bordered row.
 */
const useStyles = makeStyles((colors) => ({
  // The gap belongs to the slot, so that every slot has the same length for the list.
  slot: { height: ROW_HEIGHT + ROW_GAP, paddingBottom: ROW_GAP },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing[3.5],
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    borderRadius: 10,
    backgroundColor: colors.BOX_BG_COLOR,
  },
  dotSlot: { width: 22, alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.YELLOW_COLOR },
  lines: { flex: 1, justifyContent: 'center' },
  title: { fontFamily: fonts.BOLD, fontSize: typeScale.lg, color: colors.TITLE_COLOR },
  summary: { marginTop: spacing[0.75], fontSize: typeScale.xs, color: colors.TITLE_COLOR },
  value: { fontFamily: fonts.BOLD, color: colors.TEXT_COLOR_YELLOW },
  date: { marginTop: spacing[0.75], fontSize: typeScale.xxs, color: colors.DATE_TEXT },
  paymentFrame: {
    width: 40,
    height: 40,
    marginLeft: spacing[2.5],
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paymentIcon: { opacity: 0.8 },
}));
