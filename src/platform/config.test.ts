import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { validateConfig } from './config';

const platformURL = 'https://app.varnu.com.br';

describe('settings', () => {
  it.each([
    ['https://api.varnu.com.br/api/v1/', undefined, 'https://api.varnu.com.br/api/v1/'],
    ['http://localhost:8080/api/v1/', undefined, 'http://localhost:8080/api/v1/'],
    ['http://127.0.0.1:8080/api/v1/', undefined, 'http://127.0.0.1:8080/api/v1/'],
    ['http://10.0.2.2:8080/api/v1/', undefined, 'http://10.0.2.2:8080/api/v1/'],
    ['/api/v1/', 'http://127.0.0.1:4321', 'http://127.0.0.1:4321/api/v1/'],
  ])('accepts the base address %s', (baseURL, origin, expected) => {
    expect(validateConfig({ baseURL, platformURL }, origin).baseURL).toBe(expected);
  });

  it.each([
    [undefined, /baseURL is not set/],
    ['', /baseURL is not set/],
    ['api.varnu.com.br/api/v1/', /not an absolute address/],
    ['http://api.varnu.com.br/api/v1/', /must use https/],
    ['http://192.168.0.10:8080/api/v1/', /must use https/],
    ['ftp://localhost/api/v1/', /must use https/],
    ['https://api.varnu.com.br/api/v1', /must end in "\/api\/v1\/"/],
    ['https://api.varnu.com.br/', /must end in "\/api\/v1\/"/],
    ['https://api.varnu.com.br/api/v1/?x=1', /query/],
    ['/api/v1/', /not an absolute address/],
  ])('refuses the base address %s', (baseURL, message) => {
    expect(() => validateConfig({ baseURL, platformURL })).toThrow(message);
  });

  // Plain HTTP only towards this machine or the emulator's host, however the address is dressed.
  it.each([
    ['http://example.com/api/v1/', undefined, false],
    ['http://192.168.0.10/api/v1/', undefined, false],
    ['http://localhost.evil.com/api/v1/', undefined, false],
    ['http://127.0.0.1.nip.io/api/v1/', undefined, false],
    ['http://evil.com#@localhost/api/v1/', undefined, false],
    ['http://localhost:80@evil.com/api/v1/', undefined, false],
    ['http://10.0.2.2.evil.com/api/v1/', undefined, false],
    ['/api/v1/', 'http://example.com', false],
    ['https://example.com/api/v1/', undefined, true],
    ['https://192.168.0.10/api/v1/', undefined, true],
    ['http://localhost/api/v1/', undefined, true],
    ['http://LOCALHOST:8080/api/v1/', undefined, true],
    ['http://127.0.0.1/api/v1/', undefined, true],
    ['http://[::1]:8080/api/v1/', undefined, true],
    ['http://10.0.2.2/api/v1/', undefined, true],
  ])('base address %s (page at %s) accepted: %s', (baseURL, origin, accepted) => {
    const check = () => validateConfig({ baseURL, platformURL }, origin);
    if (accepted) expect(check().baseURL).toMatch(/^https?:\/\//);
    else expect(check).toThrow(/must use https|credentials/);
  });

  it('drops trailing slashes from the platform address and checks its scheme', () => {
    const base = 'https://api.varnu.com.br/api/v1/';
    expect(
      validateConfig({ baseURL: base, platformURL: 'https://app.varnu.com.br/' }).platformURL,
    ).toBe('https://app.varnu.com.br');
    expect(
      validateConfig({ baseURL: base, platformURL: 'http://127.0.0.1:8080/platform//' })
        .platformURL,
    ).toBe('http://127.0.0.1:8080/platform');
    expect(() => validateConfig({ baseURL: base, platformURL: 'http://app.varnu.com.br' })).toThrow(
      /platformURL .* must use https/,
    );
  });

  it('reads the single-step addresses from a list or comma-separated text', () => {
    const base = { baseURL: 'https://api.varnu.com.br/api/v1/', platformURL };
    expect(
      validateConfig({ ...base, singleStepLoginEmails: ' a@x.br, b@x.br ,' }).singleStepLoginEmails,
    ).toEqual(['a@x.br', 'b@x.br']);
    expect(
      validateConfig({ ...base, singleStepLoginEmails: ['a@x.br'] }).singleStepLoginEmails,
    ).toEqual(['a@x.br']);
    expect(validateConfig(base).singleStepLoginEmails).toEqual([]);
    expect(() => validateConfig({ ...base, singleStepLoginEmails: 5 })).toThrow(/list/);
  });
});

// What each build profile (eas.json) gives a build on each platform: the platform's settings apply
// over the profile's. Builds for testers and the stores reach the platform over HTTPS only.
describe('build profiles', () => {
  type Env = Record<string, string | undefined>;
  type Profile = {
    developmentClient?: boolean;
    env?: Env;
    android?: { env?: Env };
    ios?: { env?: Env };
  };
  const { build } = JSON.parse(readFileSync(join(__dirname, '../../eas.json'), 'utf8')) as {
    build: Record<string, Profile>;
  };
  const builds = Object.entries(build).flatMap(([name, profile]) =>
    (['android', 'ios'] as const).map(
      (os) =>
        [name, os, { ...profile.env, ...profile[os]?.env }, !!profile.developmentClient] as const,
    ),
  );

  it.each(builds)('%s on %s sets valid settings', (_name, _os, env, development) => {
    expect(typeof env.EXPO_PUBLIC_SINGLE_STEP_LOGIN_EMAILS).toBe('string');
    const settings = validateConfig({
      baseURL: env.EXPO_PUBLIC_BASE_URL,
      platformURL: env.EXPO_PUBLIC_PLATFORM_URL,
      singleStepLoginEmails: env.EXPO_PUBLIC_SINGLE_STEP_LOGIN_EMAILS,
    });
    if (!development) {
      expect([settings.baseURL, settings.platformURL]).toEqual([
        expect.stringMatching(/^https:\/\//),
        expect.stringMatching(/^https:\/\//),
      ]);
    }
  });
});
