/** The reputation as shown: the server's number, or "0" when it is absent or 0. */
export function reputationText(reputation: number | null | undefined): string {
  return reputation ? String(reputation) : '0';
}

/** The producer as a row shows it: "Você" when the names match, else the producer's name. */
export function producerText(producerName: string | undefined, userName: string | undefined) {
  // Two missing names are no match: an unnamed producer is not the user.
  if (producerName && producerName === userName) return 'Você';
  return producerName ?? '';
}
