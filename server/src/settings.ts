import type { BuildOptions } from './app';
import { isLoopback } from './dev/guard';

export type ListenSettings = {
  port: number;
  host: string;
  options: BuildOptions;
  /** VARNU_DEV_TOOLS asked for the tools on an address other machines reach: left off. */
  devToolsRefused: boolean;
};

function whole(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number`);
  return n;
}

/** The server's settings from the environment; unset ones take their defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): ListenSettings {
  const text = (name: string) => (env[name] ? env[name] : undefined);
  const host = text('VARNU_HOST') ?? '127.0.0.1';
  const devTools = env.VARNU_DEV_TOOLS === '1' || env.VARNU_DEV_TOOLS === 'true';
  return {
    port: env.PORT === '0' ? 0 : whole('PORT', env.PORT, 8080),
    host,
    // The inbox hands out every code: never to other machines.
    devToolsRefused: devTools && !isLoopback(host),
    options: {
      devTools: devTools && isLoopback(host),
      dbPath: text('VARNU_DB'),
      accessTtlS: whole('VARNU_ACCESS_TTL_S', env.VARNU_ACCESS_TTL_S, 900),
      tokenSecret: text('VARNU_TOKEN_SECRET'),
      demoPassword: text('VARNU_DEMO_PASSWORD'),
      // Set but empty means no account signs in without the code.
      singleStepEmails: env.VARNU_SINGLE_STEP_EMAILS?.split(',')
        .map((e) => e.trim())
        .filter(Boolean),
      webRoot: text('VARNU_WEB_ROOT'),
      publicUrl: text('VARNU_PUBLIC_URL'),
      corsOrigins: text('VARNU_CORS_ORIGINS')
        ?.split(',')
        .map((o) => o.trim())
        .filter(Boolean),
      logger: env.VARNU_LOG === '1' || env.VARNU_LOG === 'true',
    },
  };
}
