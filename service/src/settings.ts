import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoDir = path.resolve(serviceDir, '..');

export type SqliteSync = 'FULL' | 'NORMAL';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  /** A PostgreSQL database (`postgres://…`) shared by every instance; SQLite at dbPath without it. */
  databaseUrl?: string;
  /** Connections each instance keeps open to PostgreSQL at most. */
  databasePoolSize: number;
  /** Origin the service is reached at, without a trailing slash. */
  publicUrl: string;
  geminiApiKey?: string;
  geminiModel: string;
  geminiBaseUrl?: string;
  geminiQuestionsTimeoutMs: number;
  geminiDeductionTimeoutMs: number;
  webDir: string;
  rateStartPerMin: number;
  rateDeducePerMin: number;
  bodyLimitBytes: number;
  /** How long an unfinished session lives after its last change. */
  sessionTtlMs: number;
  /** How long a finished analysis (and its public link) is kept. */
  resultTtlMs: number;
  sqliteSync: SqliteSync;
  trustProxy: TrustProxy;
  logLevel: string;
  /** The whole request, headers and body, must arrive within this. */
  requestTimeoutMs: number;
  /** The request headers must arrive within this. */
  headersTimeoutMs: number;
  /** An idle keep-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleTimeoutMs: number;
  /** Open connections at once, in all. */
  maxConnections: number;
  /** Open connections at once from one peer address; 0 for no limit. */
  maxConnectionsPerAddress: number;
  /** How long a closing service goes on answering its open connections. */
  drainMs: number;
  rateAnswerPerMin: number;
  /** Preview pictures drawn on request per client address and minute (results stored without one). */
  ratePicturePerMin: number;
  /** Worker threads that draw preview pictures. */
  pictureThreads: number;
  /** Unfinished sessions one client address may hold at once; 0 for no limit. */
  maxLiveSessionsPerAddress: number;
  /** New sessions are refused when the database's disk has less free space than this. */
  minFreeDiskBytes: number;
  /** New sessions are refused when the database (with its journal) is larger than this. */
  maxDatabaseBytes: number;
  /** Where GET /metrics is served, apart from the public port; none when not set. */
  metrics?: { host: string; port: number };
}

/** How far `X-Forwarded-For` is believed: not at all, a number of proxy hops, or named proxies. */
export type TrustProxy = false | number | string;

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | undefined>;

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** Reads the settings from environment variables; every problem is reported at once. */
export function loadSettings(env: Env = process.env): Settings {
  const problems: string[] = [];
  const text = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  const integer = (name: string, fallback: number, min: number, max: number): number => {
    const raw = text(name);
    if (raw === undefined) return fallback;
    if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
      problems.push(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
      return fallback;
    }
    return Number(raw);
  };
  const url = (name: string, raw: string): string | undefined => {
    let parsed: URL;
    try {
      parsed = new URL(raw);
    } catch {
      problems.push(`${name} must be an absolute http(s) address, got "${raw}"`);
      return undefined;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      problems.push(`${name} must start with http:// or https://, got "${raw}"`);
      return undefined;
    }
    if (parsed.search !== '' || parsed.hash !== '') {
      problems.push(`${name} must not hold a query or a fragment, got "${raw}"`);
      return undefined;
    }
    return parsed.href.replace(/\/+$/, '');
  };

  const port = integer('PORT', 8080, 0, 65535);
  const host = text('HOST') ?? '127.0.0.1';

  const rawPublicUrl = text('QUENTOR_PUBLIC_URL');
  const publicUrl =
    (rawPublicUrl === undefined ? undefined : url('QUENTOR_PUBLIC_URL', rawPublicUrl)) ??
    defaultPublicUrl(host, port);

  const rawBaseUrl = text('QUENTOR_GEMINI_BASE_URL');
  const geminiBaseUrl =
    rawBaseUrl === undefined ? undefined : url('QUENTOR_GEMINI_BASE_URL', rawBaseUrl);

  const geminiModel = text('QUENTOR_GEMINI_MODEL') ?? 'gemini-flash-latest';
  if (!/^[A-Za-z0-9][\w.\-/]*$/.test(geminiModel)) {
    problems.push(`QUENTOR_GEMINI_MODEL is not a model name: "${geminiModel}"`);
  }

  const rawSync = (text('QUENTOR_SQLITE_SYNC') ?? 'FULL').toUpperCase();
  if (rawSync !== 'FULL' && rawSync !== 'NORMAL') {
    problems.push(`QUENTOR_SQLITE_SYNC must be FULL or NORMAL, got "${rawSync}"`);
  }

  const databaseUrl = text('QUENTOR_DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\/\S+$/.test(databaseUrl)) {
    // Not echoed: the address may hold a password.
    problems.push('QUENTOR_DATABASE_URL must be a postgres:// or postgresql:// address');
  }

  const trustProxy = readTrustProxy(text('QUENTOR_TRUST_PROXY'), problems);

  const logLevel = (text('QUENTOR_LOG_LEVEL') ?? 'info').toLowerCase();
  if (!logLevels.includes(logLevel)) {
    problems.push(`QUENTOR_LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${logLevel}"`);
  }

  const metricsPort = text('QUENTOR_METRICS_PORT');
  const metrics =
    metricsPort === undefined
      ? undefined
      : {
          host: text('QUENTOR_METRICS_HOST') ?? '127.0.0.1',
          port: integer('QUENTOR_METRICS_PORT', 0, 0, 65535),
        };

  const settings: Settings = {
    port,
    host,
    dbPath: path.resolve(serviceDir, text('QUENTOR_DB') ?? 'data/quentor.sqlite'),
    databaseUrl,
    databasePoolSize: integer('QUENTOR_DATABASE_POOL_SIZE', 10, 1, 1000),
    publicUrl,
    geminiApiKey: text('GEMINI_API_KEY'),
    geminiModel,
    geminiBaseUrl,
    geminiQuestionsTimeoutMs: integer('QUENTOR_GEMINI_QUESTIONS_TIMEOUT_MS', 45_000, 1, 85_000),
    geminiDeductionTimeoutMs: integer('QUENTOR_GEMINI_DEDUCTION_TIMEOUT_MS', 100_000, 1, 140_000),
    webDir: path.resolve(repoDir, text('QUENTOR_WEB_DIR') ?? 'app/dist'),
    rateStartPerMin: integer('QUENTOR_RATE_START_PER_MIN', 30, 1, 1_000_000),
    rateDeducePerMin: integer('QUENTOR_RATE_DEDUCE_PER_MIN', 10, 1, 1_000_000),
    bodyLimitBytes: integer('QUENTOR_BODY_LIMIT_BYTES', 65_536, 1024, 10_485_760),
    sessionTtlMs: integer('QUENTOR_SESSION_TTL_HOURS', 24, 1, 24 * 365) * hourMs,
    resultTtlMs: integer('QUENTOR_RESULT_TTL_DAYS', 365, 1, 36_500) * dayMs,
    sqliteSync: rawSync === 'NORMAL' ? 'NORMAL' : 'FULL',
    trustProxy,
    logLevel,
    requestTimeoutMs: integer('QUENTOR_REQUEST_TIMEOUT_MS', 30_000, 100, 600_000),
    headersTimeoutMs: integer('QUENTOR_HEADERS_TIMEOUT_MS', 10_000, 100, 600_000),
    keepAliveTimeoutMs: integer('QUENTOR_KEEP_ALIVE_TIMEOUT_MS', 10_000, 100, 600_000),
    idleTimeoutMs: integer('QUENTOR_IDLE_TIMEOUT_MS', 180_000, 100, 3_600_000),
    maxConnections: integer('QUENTOR_MAX_CONNECTIONS', 1024, 1, 1_000_000),
    maxConnectionsPerAddress: integer('QUENTOR_MAX_CONNECTIONS_PER_ADDRESS', 64, 0, 1_000_000),
    drainMs: integer('QUENTOR_DRAIN_MS', 5_000, 0, 60_000),
    rateAnswerPerMin: integer('QUENTOR_RATE_ANSWER_PER_MIN', 120, 1, 1_000_000),
    ratePicturePerMin: integer('QUENTOR_RATE_PICTURE_PER_MIN', 20, 1, 1_000_000),
    pictureThreads: integer('QUENTOR_PICTURE_THREADS', 2, 1, 64),
    maxLiveSessionsPerAddress: integer('QUENTOR_MAX_LIVE_SESSIONS_PER_ADDRESS', 50, 0, 1_000_000),
    minFreeDiskBytes: integer('QUENTOR_MIN_FREE_DISK_MB', 200, 0, 10_000_000) * 1_048_576,
    maxDatabaseBytes: integer('QUENTOR_MAX_DB_MB', 2048, 1, 10_000_000) * 1_048_576,
    ...(metrics === undefined ? {} : { metrics }),
  };
  if (settings.headersTimeoutMs > settings.requestTimeoutMs) {
    problems.push('QUENTOR_HEADERS_TIMEOUT_MS must not be longer than QUENTOR_REQUEST_TIMEOUT_MS');
  }
  // A socket idle timer also runs while an analysis is being written.
  if (settings.idleTimeoutMs <= settings.geminiDeductionTimeoutMs) {
    problems.push(
      'QUENTOR_IDLE_TIMEOUT_MS must be longer than QUENTOR_GEMINI_DEDUCTION_TIMEOUT_MS',
    );
  }
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

// `true` once meant the left-most, client-written address; one hop is what a single proxy needs.
function readTrustProxy(raw: string | undefined, problems: string[]): TrustProxy {
  const value = (raw ?? 'false').toLowerCase();
  if (value === 'false' || value === '0') return false;
  if (value === 'true') return 1;
  if (/^\d+$/.test(value) && Number(value) <= 32) return Number(value);
  const entries = value.split(',').map((entry) => entry.trim());
  const proxy = /^([0-9a-f.:]+(\/\d{1,3})?|loopback|linklocal|uniquelocal)$/;
  if (entries.every((entry) => proxy.test(entry))) {
    return entries.join(',');
  }
  problems.push(
    `QUENTOR_TRUST_PROXY must be false, a number of proxy hops, or proxy addresses (CIDR allowed), got "${raw}"`,
  );
  return false;
}

function defaultPublicUrl(host: string, port: number): string {
  return `http://${hostForLinks(host)}:${port}`;
}

/** The host as it goes into an address a browser can open (wildcards become loopback). */
export function hostForLinks(host: string): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return shown.includes(':') ? `[${shown}]` : shown;
}

export function isSecurePublicUrl(settings: Pick<Settings, 'publicUrl'>): boolean {
  return settings.publicUrl.startsWith('https://');
}
