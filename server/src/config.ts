import { resolve } from 'node:path';
import { loadIdentitySettings, type IdentitySettings } from './identity/settings';

export type SeedName = 'multi' | 'single';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection URL; without it the data lives in SQLite in `dataDir`. */
  databaseUrl: string | null;
  passKey: string;
  seed: SeedName;
  appDir: string;
  operatorKey: string;
  /**
   * Whether the operator key still signs in to the desk, as its first manager. Once the staff
   * have their own accounts, turning it off leaves the key to the operator routes only.
   */
  operatorKeySignIn: boolean;
  /** Absolute origin for links and pictures; otherwise each request's own origin. */
  publicUrl: string | null;
  /**
   * Addresses of the reverse proxies in front (IPs or CIDR ranges) whose forwarded client
   * address and scheme are believed; none by default.
   */
  trustProxy: string[];
  /** Origins whose requests may carry the session cookie (besides the served origin). */
  appOrigins: string[];
  /** SMTP connection URL; without it mail goes to the outbox only. */
  smtpUrl: string | null;
  mailFrom: string;
  /** Attempts per window for sign-in and password reset, per address and per account. */
  attemptLimit: number;
  attemptWindowMs: number;
  /** Sliding lifetime of a session. */
  sessionDays: number;
  resetTokenMinutes: number;
  /** Push relay streams one instance holds open at most, over all devices. */
  relayStreamLimit: number;
  /** Social sign-in: the providers' own settings, or the demo provider's audiences. */
  identity: IdentitySettings;
  /** The operator API's demo token with every scope and hotel; empty for none. */
  demoApiToken: string;
  /** Requests one API token may make per window. */
  apiRateLimit: number;
  apiRateWindowMs: number;
  /** How often an instance looks for webhook deliveries that are due; 0 sends none. */
  webhookPollMs: number;
  /** A hotel's word on a guest's request still unread after this long is mailed as well. */
  requestMailAfterMinutes: number;
}

type Env = Record<string, string | undefined>;

function int(value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`setting out of range: ${value}`);
  }
  return n;
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

function onOff(value: string | undefined, fallback: boolean, name: string): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  if (value.trim() === 'on') return true;
  if (value.trim() === 'off') return false;
  throw new Error(`${name} must be on or off`);
}

/** Never echoes the value: it may hold a password. */
function databaseUrl(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return null;
  let protocol = '';
  try {
    protocol = new URL(value.trim()).protocol;
  } catch {
    // reported below
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new Error('DATABASE_URL must be a postgres:// URL');
  }
  return value.trim();
}

/** Settings from the environment, with the demo's defaults. */
export function loadConfig(env: Env = process.env): ServerConfig {
  const seed = env['SEED'] ?? 'multi';
  if (seed !== 'multi' && seed !== 'single') throw new Error(`SEED must be multi or single`);
  const publicUrl = env['PUBLIC_URL']?.trim() ? new URL(env['PUBLIC_URL']).origin : null;
  return {
    port: int(env['PORT'], 8100, 0, 65535),
    host: env['HOST']?.trim() || '127.0.0.1',
    dataDir: resolve(env['DATA_DIR']?.trim() || './data'),
    databaseUrl: databaseUrl(env['DATABASE_URL']),
    passKey: env['PASS_KEY'] ?? 'demo-pass-key-16',
    seed,
    appDir: resolve(env['APP_DIR']?.trim() || 'dist/hotel-guest/browser'),
    operatorKey: env['OPERATOR_KEY'] ?? 'demo-operator-key',
    operatorKeySignIn: onOff(env['OPERATOR_KEY_SIGNIN'], true, 'OPERATOR_KEY_SIGNIN'),
    publicUrl,
    trustProxy: list(env['TRUST_PROXY'], []),
    appOrigins: list(env['APP_ORIGINS'], ['capacitor://localhost', 'https://localhost']),
    smtpUrl: env['SMTP_URL']?.trim() || null,
    mailFrom: env['MAIL_FROM']?.trim() || 'Hotel Guest Demo <no-reply@hotelguest.example>',
    attemptLimit: int(env['ATTEMPT_LIMIT'], 30, 1, 1_000_000),
    attemptWindowMs: int(env['ATTEMPT_WINDOW_SECONDS'], 900, 1, 86_400) * 1000,
    sessionDays: int(env['SESSION_DAYS'], 30, 1, 365),
    resetTokenMinutes: int(env['RESET_TOKEN_MINUTES'], 60, 1, 1440),
    relayStreamLimit: int(env['RELAY_STREAM_LIMIT'], 1000, 1, 100_000),
    identity: loadIdentitySettings(env),
    demoApiToken: env['DEMO_API_TOKEN'] ?? 'demo-api-token',
    apiRateLimit: int(env['API_RATE_LIMIT'], 200, 1, 1_000_000),
    apiRateWindowMs: int(env['API_RATE_WINDOW_SECONDS'], 30, 1, 3600) * 1000,
    webhookPollMs: int(env['WEBHOOK_POLL_MS'], 1000, 0, 3_600_000),
    requestMailAfterMinutes: int(env['REQUEST_MAIL_AFTER_MINUTES'], 10, 1, 10_080),
  };
}
