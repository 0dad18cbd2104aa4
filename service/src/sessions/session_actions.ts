import type { ErrorCode, Verdict } from '@quentor/catalogue';
import type { FastifyBaseLogger } from 'fastify';
import type { CategoryId } from '../categories.ts';
import type {
  SaveAnswerOutcome,
  SaveVerdictOutcome,
  SessionStore,
  StoredResult,
  StoredSession,
} from '../db/session_store.ts';
import type { StorageQuota } from '../db/storage_quota.ts';
import type { EngineChoice } from '../deduction/engine_choice.ts';
import type { Deduction, EngineName, EngineQuestion } from '../engines/engine.ts';
import type {
  DeleteResultRequest,
  GenerateDeductionRequest,
  GetResultRequest,
  RateResultRequest,
  StartSessionRequest,
  SubmitAnswerRequest,
} from '../protocol/actions.ts';
import { ApiError } from '../protocol/errors.ts';
import { createDeductionRuns } from './deduction_runs.ts';
import type { LiveSessions } from './live_sessions.ts';
import {
  hashOwnerToken,
  looksLikeSessionId,
  newOwnerToken,
  newSessionId,
  ownsSession,
} from './tokens.ts';

/** Who asks: the owner tokens their cookie presents and their address. */
export interface Caller {
  tokens: readonly string[];
  address: string;
}

export interface StartedSession {
  sessionId: string;
  ownerToken: string;
  questions: EngineQuestion[];
}

export interface FinishedSession {
  sessionId: string;
  engine: EngineName;
  deduction: Deduction;
  /** Only on the answer that produced the analysis: it lets the owner take it down later. */
  deletionToken?: string;
}

/** A verdict that now stands, with the one it replaced (null for the first). */
export interface GivenVerdict {
  engine: EngineName;
  category: CategoryId;
  verdict: Verdict;
  previous: Verdict | null;
}

export interface SessionActionsDeps {
  store: SessionStore;
  engines: EngineChoice;
  now: () => number;
  /** How long a finished analysis stays readable. */
  resultTtlMs: number;
  liveSessions: LiveSessions;
  storage: StorageQuota;
  /** Told of every verdict stored, for the figures of analysis quality. */
  verdictGiven?: (given: GivenVerdict) => void;
  /** Draws a result's preview picture, to be stored with it; undefined when too busy to. */
  drawPicture: (category: CategoryId, deduction: Deduction) => Promise<Buffer | undefined>;
  /** Counts the analyses running on this instance (the metrics). */
  analyses?: { analysisStarted(): () => void };
}

// A finished analysis changes only by being deleted, so the latest ones are kept ready to be
// read again and dropped the moment any instance deletes one. The API route keeps each one's
// encoded answer in a WeakMap keyed by the returned object: `getResult` must hand back the same
// object for as long as it is kept here (and a fresh one only when the analysis is read again
// from the store), or that encoding is redone or, worse, goes stale.
const recentLimit = 1000;
const recentMs = 5 * 60_000;

/** The actions of the protocol, free of HTTP: the caller hands in the presented tokens. */
export function createSessionActions({
  store,
  engines,
  now,
  resultTtlMs,
  liveSessions,
  storage,
  verdictGiven = () => {},
  drawPicture,
  analyses,
}: SessionActionsDeps) {
  const deductionRuns = createDeductionRuns(store, now);
  let quotaLogged: string | undefined;
  const recent = new Map<string, { finished: FinishedSession; until: number }>();
  // Counts the deletions heard. A result read from the store is kept only when none was heard
  // while it was being read: it may have been read just before its own deletion.
  let deletionsHeard = 0;
  const forget = (sessionId: string | undefined) => {
    deletionsHeard++;
    if (sessionId === undefined) recent.clear();
    else recent.delete(sessionId);
  };
  store.watchDeletions(forget);

  function remember(stored: StoredResult): FinishedSession {
    const done = finished(stored);
    recent.delete(stored.sessionId);
    recent.set(stored.sessionId, {
      finished: done,
      until: Math.min(now() + recentMs, stored.finishedAt + resultTtlMs),
    });
    if (recent.size > recentLimit) recent.delete(recent.keys().next().value!);
    return done;
  }

  async function ownedSession(
    sessionId: string,
    tokens: readonly string[],
  ): Promise<StoredSession> {
    const session = looksLikeSessionId(sessionId)
      ? await store.findSession(sessionId, now())
      : undefined;
    if (session === undefined) throw new ApiError('session_not_found');
    if (!ownsSession(tokens, session.ownerTokenHash)) throw new ApiError('not_owner');
    return session;
  }

  // Runs once the analysis is claimed, so that every answer acknowledged before the claim is
  // in what it reads, and every later one was refused.
  async function deduceLatest(
    sessionId: string,
    geminiApiKey: string | undefined,
    log: FastifyBaseLogger,
  ): Promise<FinishedSession> {
    const session = await store.findSession(sessionId, now());
    if (session === undefined) throw new ApiError('session_not_found');
    if (session.result !== null) return finished(session.result);
    if (session.questions.some((q) => q.answer === null)) throw new ApiError('not_ready');
    return deduce(session, geminiApiKey, log);
  }

  async function deduce(
    session: StoredSession,
    geminiApiKey: string | undefined,
    log: FastifyBaseLogger,
  ): Promise<FinishedSession> {
    const answers = session.questions.map((q) => ({
      index: q.index,
      key: q.key,
      text: q.text,
      answer: q.answer ?? '',
    }));
    const finishedRunning = analyses?.analysisStarted();
    const produced = await engines
      .deduce({ category: session.category, sessionId: session.id, answers }, geminiApiKey, log)
      .finally(finishedRunning);
    // Drawn once, here, so that showing the picture is a read. Without it (a busy pool, a
    // failure) the result still stands: the picture is drawn when first asked for.
    const picture = await drawPicture(session.category, produced.value).catch((error) => {
      log.warn({ err: error }, 'the preview picture was not drawn');
      return undefined;
    });
    const deletionToken = newOwnerToken();
    const saved = await store.saveResult(
      session.id,
      produced.engine,
      produced.value,
      now(),
      hashOwnerToken(deletionToken),
      picture,
    );
    if (saved) {
      liveSessions.ended(session.id);
      return {
        sessionId: session.id,
        engine: produced.engine,
        deduction: produced.value,
        deletionToken,
      };
    }
    // Another request finished it first (or it expired meanwhile): the stored one stands.
    const stored = await store.findResult(session.id, now());
    if (stored === undefined) throw new ApiError('session_not_found');
    return finished(stored);
  }

  // Only a token that still owns an unfinished session is kept, so a browser's token lives no
  // longer than the sessions it plays; a made-up, expired or finished one gets a fresh token.
  async function tokenStillOwning(tokens: readonly string[]): Promise<string | undefined> {
    for (const token of tokens) {
      if (await store.ownsUnfinishedSession(hashOwnerToken(token), now())) return token;
    }
    return undefined;
  }

  return {
    /**
     * Opens a session. A browser that already plays an unfinished session keeps its token, so
     * that its sessions in other tabs stay its own; anyone else (the app always) gets a new one.
     */
    async startSession(
      request: StartSessionRequest,
      caller: Caller,
      log: FastifyBaseLogger,
    ): Promise<StartedSession> {
      const room = storage.state();
      if (room !== 'ok') {
        // Said once while the quota holds; every refusal is counted with the other failures.
        if (quotaLogged !== room)
          log.warn({ storage: room }, 'new session refused: storage quota reached');
        quotaLogged = room;
        throw new ApiError('storage_full');
      }
      quotaLogged = undefined;
      const place = liveSessions.reserve(caller.address);
      try {
        const sessionId = newSessionId();
        const ownerToken = (await tokenStillOwning(caller.tokens)) ?? newOwnerToken();
        const produced = await engines.drawQuestions(
          { category: request.category, count: request.questionCount, seed: sessionId },
          request.geminiApiKey,
          log,
        );
        await store.createSession({
          id: sessionId,
          ownerTokenHash: hashOwnerToken(ownerToken),
          category: request.category,
          questionEngine: produced.engine,
          questions: produced.value,
          createdAt: now(),
        });
        place.bind(sessionId);
        return { sessionId, ownerToken, questions: produced.value };
      } finally {
        place.release();
      }
    },

    async submitAnswer(request: SubmitAnswerRequest, tokens: readonly string[]): Promise<void> {
      if (!looksLikeSessionId(request.sessionId)) throw new ApiError('session_not_found');
      const outcome = await store.saveAnswer({
        sessionId: request.sessionId,
        index: request.questionIndex,
        text: request.answer,
        ownerTokenHashes: tokens.map(hashOwnerToken),
        now: now(),
      });
      if (outcome !== 'saved') throw new ApiError(answerRefusals[outcome]);
    },

    async generateDeduction(
      request: GenerateDeductionRequest,
      tokens: readonly string[],
      log: FastifyBaseLogger,
    ): Promise<FinishedSession> {
      const session = await ownedSession(request.sessionId, tokens);
      if (request.category !== undefined && request.category !== session.category) {
        throw new ApiError('invalid_category');
      }
      if (session.result !== null) return finished(session.result);
      if (session.questions.some((q) => q.answer === null)) throw new ApiError('not_ready');

      return deductionRuns.once(
        session.id,
        () => deduceLatest(session.id, request.geminiApiKey, log),
        async () => {
          const latest = await store.findSession(session.id, now());
          if (latest === undefined) throw new ApiError('session_not_found');
          return latest.result === null ? undefined : finished(latest.result);
        },
      );
    },

    async getResult(request: GetResultRequest): Promise<FinishedSession> {
      const kept = recent.get(request.sessionId);
      if (kept !== undefined && kept.until > now()) return kept.finished;
      const heardBefore = deletionsHeard;
      const mayKeep = store.hearing();
      const stored = looksLikeSessionId(request.sessionId)
        ? await store.findResult(request.sessionId, now())
        : undefined;
      if (stored === undefined) throw new ApiError('result_not_found');
      if (!mayKeep || deletionsHeard !== heardBefore) return finished(stored);
      return remember(stored);
    },

    async deleteResult(request: DeleteResultRequest): Promise<void> {
      const hash = looksLikeSessionId(request.sessionId)
        ? await store.findDeletionTokenHash(request.sessionId, now())
        : undefined;
      if (hash === undefined) throw new ApiError('result_not_found');
      if (hash === null || !ownsSession([request.deletionToken], hash)) {
        throw new ApiError('not_owner');
      }
      // Forgotten before and after: a read that began before the deletion is not kept either.
      forget(request.sessionId);
      await store.deleteResult(request.sessionId);
      forget(request.sessionId);
    },

    /** Keeps the owner's verdict on a finished analysis; the last one given stands. */
    async rateResult(request: RateResultRequest, tokens: readonly string[]): Promise<void> {
      if (!looksLikeSessionId(request.sessionId)) throw new ApiError('session_not_found');
      const proofs =
        request.deletionToken === undefined ? tokens : [...tokens, request.deletionToken];
      const saved = await store.saveVerdict({
        sessionId: request.sessionId,
        verdict: request.verdict,
        proofHashes: proofs.map(hashOwnerToken),
        now: now(),
      });
      if (saved.outcome !== 'saved') throw new ApiError(verdictRefusals[saved.outcome]);
      verdictGiven({
        engine: saved.engine,
        category: saved.category,
        verdict: request.verdict,
        previous: saved.previous,
      });
    },
  };
}

export type SessionActions = ReturnType<typeof createSessionActions>;

// What a refused answer tells its sender; one sent while the analysis runs would be lost.
const answerRefusals = {
  gone: 'session_not_found',
  not_owner: 'not_owner',
  finished: 'already_finished',
  invalid_index: 'invalid_question_index',
  deducing: 'deduction_in_progress',
} as const satisfies Record<Exclude<SaveAnswerOutcome, 'saved'>, ErrorCode>;

const verdictRefusals = {
  gone: 'session_not_found',
  not_owner: 'not_owner',
  unfinished: 'not_ready',
} as const satisfies Record<Exclude<SaveVerdictOutcome['outcome'], 'saved'>, ErrorCode>;

function finished(stored: StoredResult): FinishedSession {
  return { sessionId: stored.sessionId, engine: stored.engine, deduction: stored.deduction };
}
