import Constants from 'expo-constants';

export type AppConfig = {
  /** API base address, ending in "/api/v1/". */
  baseURL: string;
  /** The platform's web address, without a trailing slash. */
  platformURL: string;
  /** Addresses that sign in with e-mail and password alone. */
  singleStepLoginEmails: string[];
};

type RawConfig = {
  baseURL?: unknown;
  platformURL?: unknown;
  singleStepLoginEmails?: unknown;
};

// Plain HTTP is only acceptable towards a developer's own machine or the Android emulator's host.
const DEVELOPMENT_HOSTS = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

export class ConfigError extends Error {
  constructor(message: string) {
    super(`Varnu configuration: ${message}`);
    this.name = 'ConfigError';
  }
}

function parseAddress(setting: string, value: unknown, origin?: string): URL {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ConfigError(`${setting} is not set.`);
  }
  let url: URL;
  try {
    // A path alone ("/api/v1/") means the page's own origin; only the web has one.
    url = origin ? new URL(value.trim(), origin) : new URL(value.trim());
  } catch {
    throw new ConfigError(`${setting} "${value}" is not an absolute address.`);
  }
  const secure = url.protocol === 'https:';
  const development = url.protocol === 'http:' && DEVELOPMENT_HOSTS.includes(url.hostname);
  if (!secure && !development) {
    throw new ConfigError(
      `${setting} "${value}" must use https:// (plain http:// is allowed only for ${DEVELOPMENT_HOSTS.join(', ')}).`,
    );
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new ConfigError(
      `${setting} "${value}" must not carry a query, a fragment or credentials.`,
    );
  }
  return url;
}

/** Checks the raw settings and returns them in the form the app uses; throws ConfigError. */
export function validateConfig(raw: RawConfig, origin?: string): AppConfig {
  const base = parseAddress('baseURL', raw.baseURL, origin);
  if (!base.pathname.endsWith('/api/v1/')) {
    throw new ConfigError(`baseURL "${String(raw.baseURL)}" must end in "/api/v1/".`);
  }
  const platform = parseAddress('platformURL', raw.platformURL, origin);
  const platformURL = `${platform.origin}${platform.pathname}`.replace(/\/+$/, '');

  const emails = raw.singleStepLoginEmails;
  let list: string[];
  if (emails === undefined || emails === null) list = [];
  else if (typeof emails === 'string') list = emails.split(',');
  else if (Array.isArray(emails) && emails.every((e) => typeof e === 'string')) list = emails;
  else throw new ConfigError('singleStepLoginEmails must be a list of addresses.');

  return {
    baseURL: base.href,
    platformURL,
    singleStepLoginEmails: list.map((e) => e.trim()).filter((e) => e !== ''),
  };
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http')
    ? location.origin
    : undefined;
}

// Read once at start: a wrong setting stops the app here with its message, not on the first request.
export const config: AppConfig = validateConfig(
  (Constants.expoConfig?.extra ?? {}) as RawConfig,
  pageOrigin(),
);
