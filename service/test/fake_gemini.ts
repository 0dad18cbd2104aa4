import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A stand-in for the Gemini API on a loopback port, for the real SDK to talk to through its
 * `httpOptions.baseUrl`. It records every request and answers through a handler, by default
 * with a well-formed question list or analysis, whichever the request's schema asks for.
 */

export interface FakeGeminiRequest {
  method: string;
  path: string;
  /** Lower-case header names, as Node delivers them; the key arrives in `x-goog-api-key`. */
  headers: http.IncomingHttpHeaders;
  rawBody: string;
  /** The parsed body, or undefined when it was not JSON. */
  body: GenerateContentBody | undefined;
}

/** The parts of a generateContent request body that the tests read. */
export interface GenerateContentBody {
  contents?: { role?: string; parts?: { text?: string }[] }[];
  systemInstruction?: { parts?: { text?: string }[] };
  generationConfig?: {
    responseMimeType?: string;
    responseSchema?: SchemaBody;
    temperature?: number;
    seed?: number;
  };
}

export interface SchemaBody {
  type?: string;
  minItems?: string;
  maxItems?: string;
  items?: SchemaBody;
  properties?: Record<string, SchemaBody>;
  required?: string[];
}

export type FakeGeminiReply =
  | { status: number; json: unknown }
  | { status: number; text: string; contentType?: string }
  /** Keep the connection open and never answer. */
  | 'hang';

export type FakeGeminiHandler = (
  request: FakeGeminiRequest,
) => FakeGeminiReply | Promise<FakeGeminiReply>;

export interface FakeGemini {
  /** Base URL to hand to the engine as `baseUrl`. */
  url: string;
  requests: FakeGeminiRequest[];
  close(): Promise<void>;
}

const generatePath = /^\/v1beta\/models\/[^/:]+:generateContent$/;

/** A successful generateContent answer whose only part holds `text`. */
export function modelReply(text: string): FakeGeminiReply {
  return {
    status: 200,
    json: {
      candidates: [
        { content: { role: 'model', parts: [{ text }] }, finishReason: 'STOP', index: 0 },
      ],
      usageMetadata: { promptTokenCount: 100, candidatesTokenCount: 100, totalTokenCount: 200 },
      modelVersion: 'gemini-flash-latest',
    },
  };
}

/** An error answer in Google's shape. */
export function errorReply(
  status: number,
  statusName: string,
  message: string,
  reason?: string,
): FakeGeminiReply {
  const details = reason
    ? [{ '@type': 'type.googleapis.com/google.rpc.ErrorInfo', reason, domain: 'googleapis.com' }]
    : undefined;
  return { status, json: { error: { code: status, message, status: statusName, details } } };
}

export const keyInvalidReply = errorReply(
  400,
  'INVALID_ARGUMENT',
  'API key not valid. Please pass a valid API key.',
  'API_KEY_INVALID',
);

export const permissionDeniedReply = errorReply(
  403,
  'PERMISSION_DENIED',
  'Method doesn\u2019t allow unregistered callers.',
);

export const quotaReply = errorReply(
  429,
  'RESOURCE_EXHAUSTED',
  'You exceeded your current quota, please check your plan and billing details.',
);

export function sampleQuestions(count: number): { text: string; key: string }[] {
  return Array.from({ length: count }, (_, i) => ({
    text: `Що ви зробили минулого разу, коли ситуація номер ${i + 1} пішла не за планом?`,
    key: `situation_${i + 1}`,
  }));
}

export const sampleDeduction = {
  main_deduction: 'Ви людина, яка спершу спостерігає, а тоді діє напевно.',
  brilliant_observation: 'Ваша перша відповідь видає звичку тримати все під контролем.',
  traits: ['Уважність до дрібниць', 'Витримка', 'Тиха впертість'],
  surprising_insights: [
    'Ви плануєте відпочинок ретельніше за роботу',
    'Ви пам’ятаєте дати',
    'Ви не любите поспіху',
  ],
  hidden_talents: [
    'Посередництво у суперечках',
    'Пошук загублених речей',
    'Уміння зварити смачну каву',
  ],
  lifestyle_deductions: [
    'Ранок починається зі списку справ',
    'У вас є улюблена чашка',
    'Ви ходите пішки',
  ],
  recommendations: [
    'Довіряйте першому враженню частіше',
    'Залишайте час на хаос',
    'Діліться планами',
  ],
  compatibility_profile: [
    'Вам легко з прямими людьми',
    'Вас втомлюють галасливі',
    'Цінуєте пунктуальність',
  ],
  quentor_quote: 'Хто помічає дрібниці, той рідко губить головне.',
};

/** Answers every generateContent call well: questions when the schema is a list, else an analysis. */
export const answerLikeGemini: FakeGeminiHandler = (request) => {
  if (request.method !== 'POST' || !generatePath.test(request.path)) {
    return errorReply(404, 'NOT_FOUND', 'Requested entity was not found.');
  }
  const schema = request.body?.generationConfig?.responseSchema;
  if (schema?.type === 'ARRAY') {
    return modelReply(JSON.stringify(sampleQuestions(Number(schema.minItems ?? 1))));
  }
  return modelReply(JSON.stringify(sampleDeduction));
};

export async function startFakeGemini(
  handler: FakeGeminiHandler = answerLikeGemini,
): Promise<FakeGemini> {
  const requests: FakeGeminiRequest[] = [];
  const server = http.createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks).toString('utf8');
    let body: GenerateContentBody | undefined;
    try {
      body = JSON.parse(rawBody) as GenerateContentBody;
    } catch {
      body = undefined;
    }
    const request: FakeGeminiRequest = {
      method: req.method ?? '',
      path: (req.url ?? '').split('?')[0],
      headers: req.headers,
      rawBody,
      body,
    };
    requests.push(request);
    const reply = await handler(request);
    if (reply === 'hang') return;
    if ('json' in reply) {
      res.writeHead(reply.status, { 'content-type': 'application/json; charset=UTF-8' });
      res.end(JSON.stringify(reply.json));
    } else {
      res.writeHead(reply.status, { 'content-type': reply.contentType ?? 'text/plain' });
      res.end(reply.text);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
