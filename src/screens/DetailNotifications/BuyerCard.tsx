/*
 * Draws the buyer's name, phone and e-mail from a notification's untyped details, with two buttons
 * that hand an address to the system. The phone is shown as it came, while `callAddress` and
 * `messageAddress` each turn it into an address or into undefined, which leaves that button dimmed
 * and disabled. Only the call address depends on the platform.
 */
import { Platform, View } from 'react-native';

import type { Drawing } from '../../assets/img/input-drawing';
import {
  NotificationMessageIcon,
  NotificationPhoneIcon,
} from '../../assets/img/notification-contact';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Tappable } from '../../components/Tappable';
import { openAddress } from '../../platform/links';
import { fonts, makeStyles, useColors, spacing, typeScale } from '../../theme';

import { callAddress, messageAddress } from './contact';
import { CardTitle, InfoRow } from './InfoRow';

/** Values are shown as they come; what is neither text nor number shows nothing. */
function plain(value: unknown): string {
  if (typeof value === 'string') return value;
  // A phone sent as the number 5511987651234 shows the same digits as one sent as text.
  if (typeof value === 'number') return String(value);
  // Null, a missing field, a boolean or an object ends here, so the row keeps its label with an
  // empty value.
  return '';
}

function ContactButton({
  title,
  Icon,
  address,
}: {
  /**
   * Serves as the visible text, the label and the end of the test id, as in `contact-Ligar`.
   */
  title: string;
  Icon: Drawing;
  address: string | undefined;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Tappable
      style={[styles.button, !address && styles.inert]}
      // A device that cannot open the address leaves the screen as it is.
      onPress={address ? () => void openAddress(address) : undefined}
      disabled={!address}
      label={title}
      testID={`contact-${title}`}
    >
      <Icon width={18} height={18} color={colors.WHITE_COLOR} />
      <AppText style={styles.buttonTitle}>{title}</AppText>
    </Tappable>
  );
}

/** Who bought, with buttons to call the buyer or to write through the messaging app. */
export function BuyerCard({ details }: { details: Record<string, unknown> }) {
  const styles = useStyles();
  // Left as unknown: the address builders accept text and numbers, and decide themselves what can
  // be dialled.
  const phone = details.customer_phone;
  return (
    <Box pad testID="buyer-card">
      <CardTitle title="Sobre o comprador" />
      <InfoRow label="Nome do comprador" value={plain(details.customer_name)} />
      <InfoRow label="Telefone do comprador" value={plain(phone)} />
      <InfoRow label="E-mail do comprador" value={plain(details.customer_email)} />
      <View style={styles.buttons}>
        <ContactButton
          title="Ligar"
          Icon={NotificationPhoneIcon}
          address={callAddress(phone, Platform.OS)}
        />
        <ContactButton
          title="Mensagem"
          Icon={NotificationMessageIcon}
          address={messageAddress(phone)}
        />
      </View>
    </Box>
  );
}

/**
 * The button's radius is half its height, 22 of 44, which gives fully round ends.
 */
const useStyles = makeStyles((colors) => ({
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing[4],
    marginTop: spacing[6],
    marginBottom: spacing[1],
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    minWidth: 120,
    height: 44,
    paddingHorizontal: spacing[4.5],
    borderRadius: 22,
    backgroundColor: colors.YELLOW_COLOR,
  },
  // Without a number there is nothing to call or write to.
  inert: { opacity: 0.5 },
  buttonTitle: { fontFamily: fonts.BOLD, fontSize: typeScale.lg, color: colors.WHITE_COLOR },
}));
