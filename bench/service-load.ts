// The local service under load, on loopback only: 2,000 mixed requests from 50 clients, then a flood of
// 500 sign-ins with made-up exam numbers, timing the app's index.html and main script idle and during
// the flood. Then, on a fresh service with a class of 50 more students: the class signing in at the
// same moment from 50 addresses, and a burst of 120 made-up sign-ins from each of five addresses after
// which a student from a sixth must still sign in. Counts and time are bounded; each service runs in a
// process of its own, as `npm start` does.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { classSignIns, demoWithClass } from '../server/fixtures/class';
import { demoFixture, demoPassword } from '../server/fixtures/demo';

const root = fileURLToPath(new URL('..', import.meta.url));
const clientCount = 50;
const mixedRequests = 2_000;
const floodSignIns = 500;
const fileSamples = 40;
const classSize = 50;
const burstAddressCount = 5;
const burstPerAddress = 120;
const requestLimitMs = 10_000;
const wholeRunLimitMs = 180_000;

interface Answer {
  readonly status: number;
  readonly ms: number;
  readonly body: string;
}

interface Call {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** One request on the client's own keep-alive connection; status 0 is a transport failure. */
function send(origin: string, agent: Agent, call: Call): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve) => {
    const outgoing = httpRequest(
      `${origin}${call.path}`,
      {
        method: call.method,
        agent,
        headers: {
          accept: 'application/json',
          ...(call.body === undefined ? {} : { 'content-type': 'application/json' }),
          ...call.headers,
        },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            ms: performance.now() - started,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        incoming.on('error', () => resolve({ status: 0, ms: performance.now() - started, body: '' }));
      },
    );
    // A timer of our own: the request's `timeout` option stacks a listener on every reused socket.
    const limit = setTimeout(() => outgoing.destroy(), requestLimitMs);
    outgoing.on('close', () => clearTimeout(limit));
    outgoing.on('error', () => resolve({ status: 0, ms: performance.now() - started, body: '' }));
    outgoing.end(call.body);
  });
}

function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

function summary(phase: string, answers: readonly Answer[], seconds: number) {
  const times = answers.map((answer) => answer.ms).sort((a, b) => a - b);
  const statuses: Record<number, number> = {};
  for (const { status } of answers) statuses[status] = (statuses[status] ?? 0) + 1;
  return {
    phase,
    requests: answers.length,
    'req/s': answers.length / seconds,
    'p50 ms': percentile(times, 0.5),
    'p99 ms': percentile(times, 0.99),
    // A refusal to wait (429) or a busy answer (503) is the service defending itself, not an error.
    errors: answers.filter(({ status }) => status === 0 || (status >= 500 && status !== 503)).length,
    statuses: Object.entries(statuses)
      .map(([status, count]) => `${status}×${count}`)
      .join(' '),
  };
}

/**
 * Runs `work` for each of `count` items on `clients` workers, each worker on its own connection; with
 * `ownAddresses`, each worker connects from an address of its own in 127.0.0.0/8, as separate devices would.
 */
async function onClients<T>(
  clients: number,
  count: number,
  work: (agent: Agent, index: number) => Promise<T>,
  ownAddresses = false,
): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      const agent = new Agent({
        keepAlive: true,
        maxSockets: 1,
        ...(ownAddresses ? { localAddress: `127.0.1.${client + 1}` } : {}),
      });
      try {
        while (next < count) {
          const index = next;
          next += 1;
          results.push(await work(agent, index));
        }
      } finally {
        agent.destroy();
      }
    }),
  );
  return results;
}

function ensureBuilt(): { indexPath: string; mainScript: string } {
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    const built = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('The app could not be built for the load test.');
  }
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const mainScript = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!mainScript) throw new Error('The built index.html names no main script.');
  return { indexPath: '/', mainScript };
}

function startService(script = 'server/start.ts'): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const giveUp = setTimeout(() => reject(new Error('The service did not start within 60 s.')), 60_000);
    const watch = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const origin = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(seen)?.[1];
      if (!origin) return;
      clearTimeout(giveUp);
      // The request log is not needed; reading it on keeps the pipe from filling up.
      child.stdout?.off('data', watch);
      child.stdout?.resume();
      resolve({ origin, child });
    };
    child.stdout?.on('data', watch);
    child.once('exit', (code) => reject(new Error(`The service stopped at start-up (exit ${code}).`)));
  });
}

/** Fetches the page and the main script one after the other, `samples` times; the times of each. */
async function fileTimes(origin: string, files: { indexPath: string; mainScript: string }, samples: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const page: Answer[] = [];
  const script: Answer[] = [];
  try {
    for (let sample = 0; sample < samples; sample += 1) {
      page.push(await send(origin, agent, { method: 'GET', path: files.indexPath }));
      script.push(await send(origin, agent, { method: 'GET', path: files.mainScript }));
    }
  } finally {
    agent.destroy();
  }
  return { page, script };
}

const median = (answers: readonly Answer[]) =>
  percentile(
    answers.map((answer) => answer.ms).sort((a, b) => a - b),
    0.5,
  );

async function signedInHeaders(origin: string): Promise<Record<string, string>[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const headers: Record<string, string>[] = [];
    for (const entry of demoFixture.students) {
      const answer = await send(origin, agent, {
        method: 'POST',
        path: '/api/v1/auth/login',
        body: JSON.stringify({
          school_code: entry.school_code,
          exam_number: entry.student.exam_number,
          password: demoPassword(entry),
        }),
      });
      const token = (JSON.parse(answer.body) as { data?: { token?: string } }).data?.token;
      if (token) headers.push({ authorization: `Bearer ${token}`, 'x-school-code': entry.school_code });
    }
    if (headers.length === 0) throw new Error('No demo student could sign in for the load test.');
    return headers;
  } finally {
    agent.destroy();
  }
}

function mixedCall(index: number, sessions: readonly Record<string, string>[], mainScript: string): Call {
  const headers = sessions[index % sessions.length];
  switch (index % 8) {
    case 0:
      return { method: 'GET', path: '/api/v1/schools' };
    case 1:
      return { method: 'GET', path: '/api/v1/app-version' };
    case 2:
    case 3:
      return { method: 'GET', path: '/api/v1/dashboard', ...(headers ? { headers } : {}) };
    case 4:
      return { method: 'GET', path: '/api/v1/transcript', ...(headers ? { headers } : {}) };
    case 5:
      return { method: 'GET', path: '/api/v1/performance', ...(headers ? { headers } : {}) };
    case 6:
      return { method: 'GET', path: '/' };
    default:
      return { method: 'GET', path: mainScript };
  }
}

const signInCall = (body: object): Call => ({
  method: 'POST',
  path: '/api/v1/auth/login',
  body: JSON.stringify(body),
});

// Below the service's cap of 64 open connections per address, so a burst meets the sign-in limits it is
// there to spend rather than the connection cap.
const connectionsPerAddress = 32;

/**
 * Sends the calls from the addresses at the same moment, each on a connection of its own, at most
 * `connectionsPerAddress` open at once from one address.
 */
async function atOnce(
  origin: string,
  addresses: readonly string[],
  calls: readonly Call[],
): Promise<Answer[]> {
  const agents = addresses.map(
    (localAddress) => new Agent({ keepAlive: false, localAddress, maxSockets: connectionsPerAddress }),
  );
  try {
    return await Promise.all(
      calls.map((call, index) => send(origin, agents[index % agents.length] as Agent, call)),
    );
  } finally {
    for (const agent of agents) agent.destroy();
  }
}

/** The class case and the five-address burst, on a service of their own. */
async function classAndBurst() {
  const { origin, child } = await startService('bench/class-service.ts');
  try {
    const members = classSignIns(demoWithClass(classSize));
    let started = performance.now();
    const classAnswers = await atOnce(
      origin,
      members.map((_, index) => `127.0.2.${index + 1}`),
      members.map(signInCall),
    );
    const classRow = {
      ...summary(
        `class of ${classSize} at once, ${classSize} addresses`,
        classAnswers,
        (performance.now() - started) / 1000,
      ),
      goal: classAnswers.every(({ status }) => status === 200) ? 'met (all signed in)' : 'missed',
    };

    const burstAddresses = Array.from({ length: burstAddressCount }, (_, index) => `127.0.3.${index + 1}`);
    started = performance.now();
    const burst = await atOnce(
      origin,
      burstAddresses,
      Array.from({ length: burstAddressCount * burstPerAddress }, (_, index) =>
        signInCall({ school_code: 'HILL01', exam_number: `BURST${index}`, password: 'guess' }),
      ),
    );
    const burstRow = summary(
      `burst, ${burstAddressCount} addresses × ${burstPerAddress}`,
      burst,
      (performance.now() - started) / 1000,
    );
    const [sixth] = await atOnce(
      origin,
      [`127.0.3.${burstAddressCount + 1}`],
      [signInCall(members[0] ?? {})],
    );
    const sixthRow = {
      ...summary('then a student from a sixth address', sixth ? [sixth] : [], 1),
      goal: sixth?.status === 200 ? 'met (signed in)' : 'missed',
    };
    return [classRow, burstRow, sixthRow];
  } finally {
    child.kill('SIGTERM');
  }
}

async function run() {
  const files = ensureBuilt();
  const { origin, child } = await startService();
  try {
    // Warmed first, so idle is not the first read of the files and the first compile of their routes.
    await fileTimes(origin, files, 5);
    const idle = await fileTimes(origin, files, fileSamples);
    const sessions = await signedInHeaders(origin);

    let started = performance.now();
    const mixed = await onClients(clientCount, mixedRequests, (agent, index) =>
      send(origin, agent, mixedCall(index, sessions, files.mainScript)),
    );
    const mixedRow = summary('mixed, 50 clients', mixed, (performance.now() - started) / 1000);

    started = performance.now();
    const flooding = onClients(
      clientCount,
      floodSignIns,
      (agent, index) =>
        send(origin, agent, {
          method: 'POST',
          path: '/api/v1/auth/login',
          body: JSON.stringify({ school_code: 'HILL01', exam_number: `FLOOD${index}`, password: 'guess' }),
        }),
      true,
    );
    const during = await fileTimes(origin, files, fileSamples);
    const flood = await flooding;
    const floodRow = summary('sign-in flood, 50 clients', flood, (performance.now() - started) / 1000);

    const ratio = (loaded: readonly Answer[], quiet: readonly Answer[]) => median(loaded) / median(quiet);
    const fileRow = (phase: string, quiet: readonly Answer[], loaded: readonly Answer[]) => ({
      phase,
      requests: quiet.length + loaded.length,
      'idle p50 ms': median(quiet),
      'flood p50 ms': median(loaded),
      'flood/idle': ratio(loaded, quiet),
      goal: ratio(loaded, quiet) < 2 ? 'met (< 2×)' : 'missed (≥ 2×)',
    });
    const fileRows = [
      fileRow('index.html', idle.page, during.page),
      fileRow('main script', idle.script, during.script),
    ];
    child.kill('SIGTERM');
    return [mixedRow, floodRow, ...fileRows, ...(await classAndBurst())];
  } finally {
    child.kill('SIGTERM');
  }
}

export async function benchServiceLoad() {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('The service load test ran past its time limit.')),
      wholeRunLimitMs,
    );
  });
  try {
    return await Promise.race([run(), limit]);
  } finally {
    clearTimeout(timer);
  }
}
