import { biometricsAvailable, confirmBiometrics, enrolBiometrics } from './biometrics.web';

// The browser's side, faked: credentials as a platform authenticator hands them back, with
// the parts the app checks (the credential id, the challenge signed, the user-verified flag).
class FakeCredential {
  constructor(
    readonly rawId: ArrayBuffer,
    readonly response: unknown,
  ) {}
}

const KEPT_ID = new Uint8Array([1, 2, 3, 250, 251, 252]);
const KEPT = 'AQID-vv8'; // KEPT_ID in base64url, without padding
const UV = 0x04;
const UP = 0x01;

function bytes(values: Uint8Array): ArrayBuffer {
  return values.slice().buffer;
}

function base64Url(buffer: BufferSource): string {
  const view =
    buffer instanceof ArrayBuffer
      ? new Uint8Array(buffer)
      : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  return Buffer.from(view).toString('base64url');
}

type Assertion = { id?: Uint8Array; flags?: number; challenge?: 'signed' | 'other'; type?: string };

/** An assertion for the request the app made, changed where the case says. */
function answerWith({ id = KEPT_ID, flags = UP | UV, challenge = 'signed', type }: Assertion) {
  return async ({ publicKey }: { publicKey: { challenge: BufferSource } }) => {
    const authenticatorData = new Uint8Array(37);
    authenticatorData[32] = flags;
    const client = {
      type: type ?? 'webauthn.get',
      challenge: challenge === 'signed' ? base64Url(publicKey.challenge) : 'AAAA',
      origin: 'https://varnu.test',
    };
    return new FakeCredential(bytes(id), {
      authenticatorData: authenticatorData.buffer,
      clientDataJSON: new TextEncoder().encode(JSON.stringify(client)).buffer,
      signature: new ArrayBuffer(8),
    });
  };
}

const credentials = { create: jest.fn(), get: jest.fn() };
const isUVPAA = jest.fn();

beforeAll(() => {
  Object.assign(globalThis, {
    PublicKeyCredential: Object.assign(FakeCredential, {
      isUserVerifyingPlatformAuthenticatorAvailable: isUVPAA,
    }),
  });
  Object.defineProperty(globalThis, 'navigator', {
    value: { credentials },
    configurable: true,
  });
});

afterAll(() => {
  delete (globalThis as { PublicKeyCredential?: unknown }).PublicKeyCredential;
});

function atHost(hostname: string) {
  Object.defineProperty(globalThis, 'location', { value: { hostname }, configurable: true });
}

beforeEach(() => {
  jest.clearAllMocks();
  atHost('localhost');
  isUVPAA.mockResolvedValue(true);
});

describe('whether the lock can be offered', () => {
  it.each<[string, string, boolean, boolean]>([
    ['localhost with an authenticator', 'localhost', true, true],
    ["the platform's host", 'app.varnu.com.br', true, true],
    ['no authenticator', 'localhost', false, false],
    ['an IPv4 address', '127.0.0.1', true, false],
    ['an IPv6 address', '[::1]', true, false],
  ])('%s', async (_, host, authenticator, offered) => {
    atHost(host);
    isUVPAA.mockResolvedValue(authenticator);
    expect(await biometricsAvailable()).toBe(offered);
  });
});

describe('turning it on', () => {
  it('asks the platform authenticator for a credential with the user verified, and keeps its id', async () => {
    credentials.create.mockResolvedValue(new FakeCredential(bytes(KEPT_ID), {}));
    expect(await enrolBiometrics()).toBe(KEPT);
    expect(credentials.create).toHaveBeenCalledTimes(1);
    const { publicKey } = credentials.create.mock.calls[0][0];
    expect(publicKey.authenticatorSelection).toEqual(
      expect.objectContaining({
        authenticatorAttachment: 'platform',
        userVerification: 'required',
      }),
    );
    // Nobody's name or e-mail goes into the credential.
    expect(publicKey.user.name).toBe('Varnu');
  });

  it('keeps nothing when the prompt is refused', async () => {
    credentials.create.mockRejectedValue(new DOMException('refused', 'NotAllowedError'));
    expect(await enrolBiometrics()).toBeUndefined();
  });
});

describe('the unlock', () => {
  it.each<[string, boolean, Assertion | 'refused']>([
    ['the kept credential, the user verified, for this prompt', true, {}],
    ['the user present but not verified', false, { flags: UP }],
    ['another credential', false, { id: new Uint8Array([9, 9, 9]) }],
    ['a challenge other than this prompt’s', false, { challenge: 'other' }],
    ['an answer that is not an assertion', false, { type: 'webauthn.create' }],
    ['a refused or cancelled prompt', false, 'refused'],
  ])('with %s: confirmed %p', async (_, confirmed, answer) => {
    if (answer === 'refused') {
      credentials.get.mockRejectedValue(new DOMException('refused', 'NotAllowedError'));
    } else credentials.get.mockImplementation(answerWith(answer));
    expect(await confirmBiometrics(KEPT)).toBe(confirmed);
    const { publicKey } = credentials.get.mock.calls[0][0];
    expect(publicKey.userVerification).toBe('required');
    expect(base64Url(publicKey.allowCredentials[0].id)).toBe(KEPT);
  });
});
