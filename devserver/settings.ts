import { parseArgs } from 'node:util';

/** Everything the dev service can be told, from the environment or from flags. */
export interface Settings {
  /** TCP port; 0 picks a free one (tests). */
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  db: string;
  /** Scheme, host and port put in front of the pictures and pages the answers name. */
  origin: string;
  /** Where the games and their wrapper page are served: `gameOriginOf(origin)`. */
  gameOrigin: string;
  /** The one SMS code every "sent" message carries. */
  smsCode: string;
  demoPassword: string;
  demoSafePassword: string;
  /** Whether /about/update offers version 1.0.4. */
  offerUpdate: boolean;
  forceUpdate: boolean;
  /** Download address of the offered package ("" = the origin's, as https: the client only downloads https). */
  updateUrl: string;
  /** Directory of the web build served at "/". */
  webDir: string;
  /** Skip building the web app before serving it (npm start only). */
  skipBuild: boolean;
  /** Milliseconds every operation's answer is held back (0: at once); read at each request. */
  delayMs: number;
  /** HTTP status every operation answers instead of its message (0: none); read at each request. */
  failStatus: number;
  /** Whether the payment stand-ins (QR page, payment notice) answer callers beyond this machine. */
  openPayPages: boolean;
  /**
   * Length of every catalogue and gift list the answers carry, their entries repeated (0: as
   * seeded); read at each request.
   */
  listLength: number;
}

type Source = Record<string, string | undefined>;

/**
 * The games and their wrapper page come from an origin of their own, the service's next port,
 * as they do from the portal's game host: a game page then cannot read the app's storage (the
 * access token among it) or script the app's window.
 */
export function gameOriginOf(origin: string): string {
  const url = new URL(origin);
  const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
  url.port = String(port + 1);
  return url.origin;
}

/** The game wrapper page of the service at `origin`, which the web build is made with. */
export function gameWrapperOf(origin: string): string {
  return `${gameOriginOf(origin)}/h5/wrapper.html`;
}

const FLAGS = {
  port: { type: 'string', env: 'DEV_PORT' },
  host: { type: 'string', env: 'DEV_HOST' },
  db: { type: 'string', env: 'DEV_DB' },
  origin: { type: 'string', env: 'DEV_ORIGIN' },
  'sms-code': { type: 'string', env: 'DEV_SMS_CODE' },
  'demo-password': { type: 'string', env: 'DEV_DEMO_PASSWORD' },
  'demo-safe-password': { type: 'string', env: 'DEV_DEMO_SAFE_PASSWORD' },
  'offer-update': { type: 'boolean', env: 'DEV_OFFER_UPDATE' },
  'force-update': { type: 'boolean', env: 'DEV_FORCE_UPDATE' },
  'update-url': { type: 'string', env: 'DEV_UPDATE_URL' },
  'web-dir': { type: 'string', env: 'DEV_WEB_DIR' },
  'skip-build': { type: 'boolean', env: 'DEV_SKIP_BUILD' },
  'delay-ms': { type: 'string', env: 'DEV_DELAY_MS' },
  'fail-status': { type: 'string', env: 'DEV_FAIL_STATUS' },
  'open-pay-pages': { type: 'boolean', env: 'DEV_OPEN_PAY_PAGES' },
  'list-length': { type: 'string', env: 'DEV_LIST_LENGTH' },
} as const;

type FlagName = keyof typeof FLAGS;

function port(text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`not a port: ${text}`);
  }
  return value;
}

function delay(text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 600_000) {
    throw new Error(`not a delay in milliseconds (0 to 600000): ${text}`);
  }
  return value;
}

function failStatus(text: string): number {
  const value = Number(text);
  if (value !== 0 && !(Number.isInteger(value) && value >= 400 && value <= 599)) {
    throw new Error(`not an HTTP error status (400 to 599, or 0 for none): ${text}`);
  }
  return value;
}

function listLength(text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 100_000) {
    throw new Error(`not a list length (0 to 100000, 0 for the seeded lists): ${text}`);
  }
  return value;
}

/** Reads the settings: a flag wins over its environment variable, which wins over the default. */
export function readSettings(argv: string[] = [], env: Source = process.env): Settings {
  const options = Object.fromEntries(
    Object.entries(FLAGS).map(([name, flag]) => [name, { type: flag.type }]),
  ) as { [K in FlagName]: { type: (typeof FLAGS)[K]['type'] } };
  const { values } = parseArgs({ args: argv, options, strict: true });

  const text = (name: FlagName, fallback: string): string => {
    const flag = values[name];
    if (typeof flag === 'string' && flag !== '') return flag;
    const fromEnv = env[FLAGS[name].env];
    return fromEnv !== undefined && fromEnv !== '' ? fromEnv : fallback;
  };
  const bool = (name: FlagName): boolean =>
    values[name] === true || ['1', 'true', 'yes'].includes(env[FLAGS[name].env] ?? '');

  const chosenPort = port(text('port', '8787'));
  if (chosenPort === 65535) throw new Error('the port must leave the next one for the games');
  const host = text('host', '127.0.0.1');
  const origin = text('origin', `http://${host}:${chosenPort}`).replace(/\/+$/, '');
  return {
    port: chosenPort,
    host,
    db: text('db', '.data/devserver.sqlite'),
    origin,
    gameOrigin: gameOriginOf(origin),
    smsCode: text('sms-code', '123456'),
    demoPassword: text('demo-password', 'demo123456'),
    demoSafePassword: text('demo-safe-password', '123456'),
    offerUpdate: bool('offer-update'),
    forceUpdate: bool('force-update'),
    updateUrl: text('update-url', ''),
    webDir: text('web-dir', 'dist'),
    skipBuild: bool('skip-build'),
    delayMs: delay(text('delay-ms', '0')),
    failStatus: failStatus(text('fail-status', '0')),
    openPayPages: bool('open-pay-pages'),
    listLength: listLength(text('list-length', '0')),
  };
}

/** Settings for tests: in memory, on a free port, everything else at its default. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  const settings = { ...readSettings([], {}), db: ':memory:', port: 0, origin: '', gameOrigin: '' };
  return { ...settings, ...overrides };
}
