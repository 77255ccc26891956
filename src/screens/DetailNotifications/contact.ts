// Digits with the usual separators, and a "+" only in front.
const PHONE = /^\+?[\d\s().-]*\d[\d\s().-]*$/;

/**
 * The buyer's number as a dialler takes it: a leading "+" and the digits. The number comes
 * from what the buyer typed at checkout, so anything else keeps it out of an address: "#" or
 * "*" (dialler service codes), "&" (extra parameters of the messaging link).
 */
export function dialable(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return '';
  const text = String(phone).trim();
  if (!PHONE.test(text)) return '';
  const digits = text.replace(/\D/g, '');
  return text.startsWith('+') ? `+${digits}` : digits;
}

/** The call address: "telprompt:" on iOS asks before dialling; "tel:" elsewhere. */
export function callAddress(phone: unknown, os: string): string | undefined {
  const number = dialable(phone);
  if (!number) return undefined;
  return `${os === 'ios' ? 'telprompt:' : 'tel:'}${number}`;
}

/** The messaging app's address; it wants the digits only. */
export function messageAddress(phone: unknown): string | undefined {
  const digits = dialable(phone).replace('+', '');
  return digits ? `whatsapp://send?phone=${digits}` : undefined;
}
