import type {
  GenerateContentResponse,
  GenerateContentResponseUsageMetadata,
  GoogleGenAI,
  Schema,
} from '@google/genai';
import type { EngineStep } from '../engine.ts';
import type { Budget } from './budget.ts';
import { toEngineError } from './failures.ts';

/** One call to Gemini: how long it took, whether it answered, and the tokens it counted. */
export interface GeminiCall {
  step: EngineStep;
  seconds: number;
  outcome: 'answered' | 'failed';
  usage?: GenerateContentResponseUsageMetadata;
}

export type GeminiCallReport = (call: GeminiCall) => void;

export interface JsonRequest {
  step: EngineStep;
  model: string;
  systemInstruction: string;
  prompt: string;
  schema: Schema;
  temperature: number;
  seed: number;
}

/** One structured-output call; resolves to the model's JSON text, or null when it wrote none. */
export async function generateJsonText(
  ai: GoogleGenAI,
  request: JsonRequest,
  budget: Budget,
  report?: GeminiCallReport,
): Promise<string | null> {
  const started = performance.now();
  const seconds = () => (performance.now() - started) / 1000;
  let response: GenerateContentResponse;
  try {
    response = await ai.models.generateContent({
      model: request.model,
      contents: [{ role: 'user', parts: [{ text: request.prompt }] }],
      config: {
        systemInstruction: request.systemInstruction,
        responseMimeType: 'application/json',
        responseSchema: request.schema,
        temperature: request.temperature,
        seed: request.seed,
        abortSignal: budget.signal,
        httpOptions: { timeout: budget.remainingMs() },
      },
    });
  } catch (error) {
    report?.({ step: request.step, seconds: seconds(), outcome: 'failed' });
    throw toEngineError(error);
  }
  report?.({
    step: request.step,
    seconds: seconds(),
    outcome: 'answered',
    usage: response.usageMetadata,
  });
  return modelText(response);
}

/** Reads the parts directly: the SDK's `text` getter warns on the console about odd parts. */
function modelText(response: GenerateContentResponse): string | null {
  const parts = response.candidates?.[0]?.content?.parts ?? [];
  const texts = parts
    .filter((part) => typeof part.text === 'string' && part.thought !== true)
    .map((part) => part.text as string);
  return texts.length > 0 ? texts.join('') : null;
}

/** A stable 31-bit number from a text, for the model's sampling seed. */
export function seedFromText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 1;
}
