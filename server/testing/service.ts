import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { demoFixture, demoPassword, type DemoStudent } from '../fixtures/demo';

/** A clock the tests move by hand. */
export class ManualClock {
  constructor(public time = Date.UTC(2026, 0, 12, 8, 0, 0)) {}
  readonly now = (): number => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

/** The demo student whose record the description mentions, e.g. `demoStudent('default password')`. */
export function demoStudent(shows: string): DemoStudent {
  const entry = demoFixture.students.find((candidate) => candidate.shows.includes(shows));
  if (!entry) throw new Error(`No demo student shows ${shows}`);
  return entry;
}

export async function startService(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = buildServer({ webRoot: null, ...options });
  await app.ready();
  return app;
}

export type SignedInHeaders = { readonly authorization: string; readonly 'x-school-code': string };

/** Signs the demo student in and gives the headers that the app sends with its protected requests. */
export async function signIn(app: FastifyInstance, entry: DemoStudent): Promise<SignedInHeaders> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: {
      school_code: entry.school_code,
      exam_number: entry.student.exam_number,
      password: demoPassword(entry),
    },
  });
  if (response.statusCode !== 200) throw new Error(`Sign-in failed: ${response.body}`);
  const { data } = response.json<{ data: { token: string; school_code: string } }>();
  return { authorization: `Bearer ${data.token}`, 'x-school-code': data.school_code };
}
