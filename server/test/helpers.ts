import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildServer, type SandboxServer } from '../app';
import type { Scheduler, ServerOptions } from '../settings';

export const DEMO_PASSWORD = 'demo1234';

/**
 * A mutable clock so tests can move time forward without waiting, with timers on
 * the same clock: `advance` only moves the time, and `runTimers` then runs the
 * tasks that have come due, in the order they fall due, as the event loop would.
 */
export function fakeClock(startMs = Date.parse('2026-03-15T10:00:00.000Z')) {
  let current = startMs;
  let timers: { at: number; task: () => void }[] = [];
  const scheduler: Scheduler = (task, delayMs) => {
    const timer = { at: current + delayMs, task };
    timers.push(timer);
    return () => {
      timers = timers.filter((t) => t !== timer);
    };
  };
  return {
    now: () => current,
    advance: (ms: number) => {
      current += ms;
    },
    scheduler,
    /** When each waiting timer falls due. */
    timersDue: () => timers.map((t) => t.at),
    runTimers: () => {
      for (;;) {
        const next = timers.filter((t) => t.at <= current).sort((a, b) => a.at - b.at)[0];
        if (!next) return;
        timers = timers.filter((t) => t !== next);
        next.task();
      }
    },
  };
}

export async function startSandbox(options: ServerOptions = {}): Promise<SandboxServer> {
  return buildServer({ dbPath: ':memory:', webRoot: '/nonexistent-web-root', settleDelayMs: 60_000, ...options });
}

export interface Answer {
  status: number;
  body: { message: string; data?: any };
  headers: Record<string, unknown>;
}

export async function call(
  app: SandboxServer,
  method: 'GET' | 'POST' | 'OPTIONS',
  url: string,
  options: { token?: string; body?: unknown; query?: Record<string, string>; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const response = await app.inject({
    method,
    url,
    query: options.query,
    headers: { ...(options.token ? { authorization: `Bearer ${options.token}` } : {}), ...options.headers },
    ...(options.body !== undefined ? { payload: options.body as object } : {}),
  });
  let body: Answer['body'];
  try {
    body = response.json();
  } catch {
    body = { message: response.body };
  }
  return { status: response.statusCode, body, headers: response.headers };
}

export const api = (path: string) => `/api/v1/agent/${path}`;

export async function signIn(app: SandboxServer, username: string, password = DEMO_PASSWORD): Promise<string> {
  const answer = await call(app, 'POST', api('auth/login'), { body: { username, password } });
  if (answer.status !== 200) throw new Error(`sign-in of ${username} failed: ${answer.status} ${answer.body.message}`);
  return answer.body.data.authorization.token;
}

export async function balanceOf(app: SandboxServer, token: string): Promise<string> {
  const answer = await call(app, 'GET', api('wallet/balance'), { token });
  return answer.body.data.availableBalance;
}

let counter = 0;
/** Registers a fresh user with an empty wallet. */
export async function registerUser(app: SandboxServer, overrides: Record<string, string> = {}) {
  counter += 1;
  const body = {
    email: `tester${counter}@example.com`,
    username: `tester${counter}`,
    password: 'secret12',
    firstName: 'Test',
    lastName: `User${counter}`,
    phone: '08035550000',
    ...overrides,
  };
  const answer = await call(app, 'POST', api('auth/register'), { body });
  if (answer.status !== 200) throw new Error(`registration failed: ${answer.status} ${answer.body.message}`);
  return { token: answer.body.data.authorization.token as string, user: answer.body.data.user, password: body.password };
}

/** Sets a wallet balance directly, for tests that need an exact amount to spend. */
export function setBalance(app: SandboxServer, username: string, kobo: number): void {
  app.sandbox.db.prepare('UPDATE users SET balance_kobo = ? WHERE username = ?').run(kobo, username);
}

/**
 * Starts the command line (server/main.ts) on a throwaway database and a free port, with these
 * settings added, and resolves with what it has printed once a line matches `until`. The
 * process is stopped when the test ends.
 */
export function startMain(
  t: { after: (fn: () => void) => void },
  settings: Record<string, string>,
  until: RegExp,
): Promise<string> {
  const root = path.resolve(__dirname, '..', '..');
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(root, 'server', 'main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        SANDBOX_DB: ':memory:',
        SANDBOX_PORT: '0',
        SANDBOX_HOST: '127.0.0.1',
        SANDBOX_WEB_ROOT: '/nonexistent',
        ...settings,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  t.after(() => {
    child.kill('SIGTERM');
  });
  return new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`nothing matching ${until}; got: ${out}`)), 20_000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (until.test(out)) {
        clearTimeout(timer);
        resolve(out);
      }
    });
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
}
