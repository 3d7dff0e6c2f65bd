import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { TokenService } from '../auth/tokens';
import { checkCommonParameters } from './common_params';
import { asQuery } from './params';
import { Refusal } from './refusal';
import './context';

/**
 * The check in front of every API route: valid common parameters always; on authenticated routes
 * also a live login token, which alone decides the acting member. A `uid` common parameter that
 * names someone else is refused rather than ignored, so a client bug cannot act for another member.
 */
export function apiGuard(signingKey: string, tokens: TokenService) {
  function check(request: FastifyRequest): void {
    const query = asQuery(request.query);
    checkCommonParameters(query, signingKey);
    if (request.routeOptions.config.public === true) return;

    const token = query.loginToken;
    if (token === undefined || token === '') throw new Refusal('loginRequired');
    if (typeof token !== 'string') throw new Refusal('loginExpired', 'loginToken is repeated');
    const uid = tokens.resolve(token);
    if (uid === undefined) throw new Refusal('loginExpired');

    const namedUid = query.uid;
    if (namedUid !== undefined && namedUid !== '' && namedUid !== String(uid)) {
      throw new Refusal('identityMismatch');
    }
    request.member = { uid };
  }
  // A callback hook, not an async one: it runs on every API request.
  return function guard(request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void {
    try {
      check(request);
    } catch (error) {
      done(error as Error);
      return;
    }
    done();
  };
}
