// The web's lock is a WebAuthn credential of the platform authenticator (the device's face,
// finger or screen lock), made for this site with user verification required. Nothing goes to
// the server: the browser makes and checks the credential, and the app keeps only its id.

/** How long the browser's prompt may stay open before it gives up. */
export const PROMPT_MS = 60_000;

// WebAuthn refuses an IP address as the site ("This is an invalid domain").
const IP_HOST = /^(\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]*\])$/i;

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(plain, (char) => char.charCodeAt(0));
}

/** Whether a platform authenticator that verifies its user serves this page's site. */
export async function biometricsAvailable(): Promise<boolean> {
  try {
    if (typeof location === 'undefined' || IP_HOST.test(location.hostname)) return false;
    if (typeof PublicKeyCredential === 'undefined') return false;
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

/** Makes the credential (the owner is asked once); its id to keep, or undefined when refused. */
export async function enrolBiometrics(): Promise<string | undefined> {
  try {
    const credential = await navigator.credentials.create({
      publicKey: {
        rp: { name: 'Varnu' },
        // Nobody's name or e-mail: the credential only says that this browser's owner is here.
        user: { id: randomBytes(16), name: 'Varnu', displayName: 'Varnu' },
        challenge: randomBytes(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: PROMPT_MS,
      },
    });
    if (!(credential instanceof PublicKeyCredential)) return undefined;
    return toBase64Url(credential.rawId);
  } catch {
    return undefined;
  }
}

// Byte 32 of the authenticator data holds its flags; bit 2 says the user was verified.
const FLAGS_AT = 32;
const USER_VERIFIED = 0x04;

/**
 * Asks for an assertion of the kept credential; true only when it came from that credential,
 * for this prompt's challenge, with the user verified.
 */
export async function confirmBiometrics(kept: string): Promise<boolean> {
  try {
    const challenge = randomBytes(32);
    const assertion = await navigator.credentials.get({
      publicKey: {
        challenge,
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(kept) }],
        userVerification: 'required',
        timeout: PROMPT_MS,
      },
    });
    if (!(assertion instanceof PublicKeyCredential)) return false;
    if (toBase64Url(assertion.rawId) !== kept) return false;
    const response = assertion.response as AuthenticatorAssertionResponse;
    const client = JSON.parse(new TextDecoder().decode(response.clientDataJSON)) as {
      type?: string;
      challenge?: string;
    };
    if (client.type !== 'webauthn.get' || client.challenge !== toBase64Url(challenge.buffer)) {
      return false;
    }
    const flags = new Uint8Array(response.authenticatorData)[FLAGS_AT] ?? 0;
    return (flags & USER_VERIFIED) !== 0;
  } catch {
    return false;
  }
}
