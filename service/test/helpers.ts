import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import { apiPath } from '@quentor/catalogue';
import type { FastifyInstance } from 'fastify';
import { type AppOptions, buildApp } from '../src/app.ts';
import type { CategoryId } from '../src/categories.ts';
import type {
  DeduceInput,
  Deduction,
  DrawQuestionsInput,
  Engine,
  EngineName,
  EngineQuestion,
} from '../src/engines/engine.ts';
import { loadSettings, type Settings } from '../src/settings.ts';

export { apiPath };

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body as JSON, or undefined when it is not JSON. */
  json: Record<string, unknown> | undefined;
  /** The name=value part of the Set-Cookie header, if any. */
  cookie: string | undefined;
}

export interface PostOptions {
  cookie?: string;
  contentType?: string | null;
}

export interface Service {
  url: string;
  app: FastifyInstance;
  settings: Settings;
  dir: string;
  dbPath: string;
  /** Everything logged so far, one JSON line per entry. */
  logs(): string;
  post(body: unknown, options?: PostOptions): Promise<Answer>;
  get(pathAndQuery: string, headers?: Record<string, string>): Promise<Answer>;
  /** Closes the service and starts it again on the same database file. */
  restart(): Promise<void>;
}

export interface ServiceOptions extends Omit<AppOptions, 'logStream'> {
  env?: Record<string, string>;
  /** Reuse the folder (and so the database) of an earlier service. */
  dir?: string;
}

/** A real service on a loopback port with its own SQLite file; closed when the test ends. */
export async function startService(t: TestContext, options: ServiceOptions = {}): Promise<Service> {
  const dir = options.dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-service-'));
  if (options.dir === undefined) {
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  }
  const settings = loadSettings({
    QUENTOR_DB: path.join(dir, 'quentor.sqlite'),
    QUENTOR_WEB_DIR: path.join(dir, 'web'),
    QUENTOR_LOG_LEVEL: 'info',
    ...options.env,
  });
  const lines: string[] = [];
  const { env: _env, dir: _dir, ...appOptions } = options;

  let app: FastifyInstance;
  let url = '';
  const open = async () => {
    app = await buildApp(settings, { ...appOptions, logStream: { write: (l) => lines.push(l) } });
    url = await app.listen({ port: 0, host: '127.0.0.1' });
  };
  await open();
  t.after(() => app.close());

  const service: Service = {
    get url() {
      return url;
    },
    get app() {
      return app;
    },
    settings,
    dir,
    dbPath: settings.dbPath,
    logs: () => lines.join(''),
    async post(body, postOptions = {}) {
      const headers: Record<string, string> = {};
      const contentType =
        postOptions.contentType === undefined ? 'application/json' : postOptions.contentType;
      if (contentType !== null) headers['content-type'] = contentType;
      if (postOptions.cookie !== undefined) headers.cookie = postOptions.cookie;
      const payload =
        typeof body === 'string'
          ? body
          : body instanceof Uint8Array
            ? new Blob([new Uint8Array(body)])
            : JSON.stringify(body);
      return read(await fetch(url + apiPath, { method: 'POST', headers, body: payload }));
    },
    async get(pathAndQuery, headers = {}) {
      return read(await fetch(url + pathAndQuery, { headers, redirect: 'manual' }));
    },
    async restart() {
      await app.close();
      await open();
    },
  };
  return service;
}

async function read(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: Record<string, unknown> | undefined;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = undefined;
  }
  const setCookie = response.headers.get('set-cookie');
  return {
    status: response.status,
    headers: response.headers,
    text,
    json,
    cookie: setCookie === null ? undefined : setCookie.split(';')[0],
  };
}

/** A predictable engine that counts its calls. */
export interface FakeEngine extends Engine {
  calls: { drawQuestions: number; deduce: number };
  lastDeduceInput?: DeduceInput;
}

export function fakeEngine(
  name: EngineName = 'offline',
  behaviour: {
    drawQuestions?: (input: DrawQuestionsInput) => Promise<EngineQuestion[]>;
    deduce?: (input: DeduceInput) => Promise<Deduction>;
  } = {},
): FakeEngine {
  const engine: FakeEngine = {
    name,
    calls: { drawQuestions: 0, deduce: 0 },
    async drawQuestions(input) {
      engine.calls.drawQuestions++;
      if (behaviour.drawQuestions) return behaviour.drawQuestions(input);
      return Array.from({ length: input.count }, (_, i) => ({
        id: i + 1,
        text: `${name} питання ${i + 1} про ${input.category}?`,
        type: 'text' as const,
        key: `q${i + 1}`,
      }));
    },
    async deduce(input) {
      engine.calls.deduce++;
      engine.lastDeduceInput = input;
      if (behaviour.deduce) return behaviour.deduce(input);
      return sampleDeduction(`${name}: ${input.answers.map((a) => a.answer).join(' | ')}`);
    },
  };
  return engine;
}

export function sampleDeduction(main: string): Deduction {
  return {
    main_deduction: main,
    brilliant_observation: 'Ви написали про каву — і це багато про вас каже.',
    traits: ['Уважність', 'Витримка', 'Іронія'],
    surprising_insights: ['Ви любите тишу більше, ніж зізнаєтеся.'],
    hidden_talents: ['Переговори'],
    lifestyle_deductions: ['Ранок починається з плану.'],
    recommendations: ['Довіряйте першому враженню.'],
    compatibility_profile: ['Вам пасують спокійні люди.'],
    quentor_quote: 'Дрібниці — це все.',
  };
}

export interface PlayedSession {
  sessionId: string;
  cookie: string;
  questions: { id: number; text: string; type: string; key: string }[];
}

export async function startSession(
  service: Service,
  category: CategoryId = 'character',
  questionCount = 3,
  extra: Record<string, unknown> = {},
): Promise<PlayedSession> {
  const answer = await service.post({
    action: 'start_session',
    category,
    question_count: questionCount,
    ...extra,
  });
  if (answer.status !== 200 || answer.json?.success !== true || answer.cookie === undefined) {
    throw new Error(`start_session failed: ${answer.status} ${answer.text}`);
  }
  return {
    sessionId: answer.json.session_id as string,
    cookie: answer.cookie,
    questions: answer.json.questions as PlayedSession['questions'],
  };
}

export async function answerAll(service: Service, session: PlayedSession, prefix = 'Відповідь') {
  for (let i = 0; i < session.questions.length; i++) {
    const answer = await service.post(
      {
        action: 'submit_answer',
        session_id: session.sessionId,
        question_index: i,
        answer: `${prefix} ${i}`,
      },
      { cookie: session.cookie },
    );
    if (answer.status !== 200) throw new Error(`submit_answer failed: ${answer.text}`);
  }
}

/** A session of two questions answered and analysed, with the deletion token it was given. */
export async function finishedSession(
  service: Service,
  category: 'character' | 'values' = 'character',
) {
  const session = await startSession(service, category, 2);
  await answerAll(service, session);
  const deduced = await service.post(
    { action: 'generate_deduction', session_id: session.sessionId },
    { cookie: session.cookie },
  );
  if (deduced.status !== 200) throw new Error(`generate_deduction failed: ${deduced.text}`);
  return { ...session, deletionToken: deduced.json?.deletion_token as string };
}
