import { apiPath } from '@quentor/catalogue';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requestLogger } from '../observability/request_fields.ts';
import { type ActionName, actionOf, readActionRequest } from '../protocol/actions.ts';
import { EncodedAnswer } from '../protocol/encoded_answer.ts';
import { ApiError } from '../protocol/errors.ts';
import { checkContentType, decodeRequestObject } from '../protocol/request_body.ts';
import { sessionCookie, sessionTokensFromCookieHeader } from '../sessions/cookie.ts';
import type { FinishedSession, SessionActions } from '../sessions/session_actions.ts';
import type { Settings } from '../settings.ts';
import { isSecurePublicUrl } from '../settings.ts';

export { apiPath };

export interface ApiRoutesOptions {
  settings: Settings;
  actions: SessionActions;
}

type Limiter = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

export async function apiRoutes(app: FastifyInstance, { settings, actions }: ApiRoutesOptions) {
  // The body is taken as raw bytes whatever its declared type, and decoded strictly here.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  // Each action counts on its own, also where every instance shares one store of counters.
  const perMinute = (action: ActionName, max: number): Limiter => {
    const limit = app.rateLimit({ max, timeWindow: 60_000, groupId: action });
    return (request, reply) => limit.call(app, request, reply) as Promise<void>;
  };
  const limiters: Partial<Record<ActionName, Limiter>> = {
    start_session: perMinute('start_session', settings.rateStartPerMin),
    submit_answer: perMinute('submit_answer', settings.rateAnswerPerMin),
    generate_deduction: perMinute('generate_deduction', settings.rateDeducePerMin),
    // A verdict is a small write, as an answer is.
    rate_result: perMinute('rate_result', settings.rateAnswerPerMin),
  };
  const cookieOptions = {
    secure: isSecurePublicUrl(settings),
    maxAgeSeconds: settings.sessionTtlMs / 1000,
  };

  const encodedResults = new WeakMap<FinishedSession, EncodedAnswer>();
  app.post(apiPath, async (request, reply) => {
    // Answers name sessions and carry owner and deletion tokens: no cache may keep one.
    reply.header('cache-control', 'no-store');
    checkContentType(request.headers['content-type']);
    const body = decodeRequestObject(request.body as Buffer | undefined);
    const action = actionOf(body);
    request.apiAction = action;
    const limiter = limiters[action];
    if (limiter !== undefined) await limiter(request, reply);

    const call = readActionRequest(body);
    const tokens = () => sessionTokensFromCookieHeader(request.headers.cookie);
    switch (call.action) {
      case 'start_session': {
        const caller = { tokens: tokens(), address: request.ip };
        const started = await actions.startSession(call, caller, requestLogger(request));
        reply.header('set-cookie', sessionCookie(started.ownerToken, cookieOptions));
        return { success: true, session_id: started.sessionId, questions: started.questions };
      }
      case 'submit_answer':
        await actions.submitAnswer(call, tokens());
        return { success: true };
      case 'generate_deduction':
        return resultAnswer(
          await actions.generateDeduction(call, tokens(), requestLogger(request)),
        );
      case 'get_result': {
        // The same analysis is read again and again: its answer is encoded once, per object that
        // getResult returns (it returns the same object while the analysis stays in its cache).
        const finished = await actions.getResult(call);
        let encoded = encodedResults.get(finished);
        if (encoded === undefined) {
          encoded = new EncodedAnswer(Buffer.from(JSON.stringify(resultAnswer(finished))));
          encodedResults.set(finished, encoded);
        }
        return encoded.send(request, reply);
      }
      case 'delete_result':
        await actions.deleteResult(call);
        return { success: true };
      case 'rate_result':
        await actions.rateResult(call, tokens());
        return { success: true };
    }
  });

  app.route({
    method: ['GET', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    url: apiPath,
    handler: async () => {
      throw new ApiError('method_not_allowed');
    },
  });
}

function resultAnswer(finished: FinishedSession) {
  return {
    success: true,
    session_id: finished.sessionId,
    result: finished.deduction,
    engine: finished.engine,
    ...(finished.deletionToken === undefined ? {} : { deletion_token: finished.deletionToken }),
  };
}
