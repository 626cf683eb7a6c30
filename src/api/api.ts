import { ApiError } from './api-error';
import type { UserAction } from './transport';
import { TeamEndpoints } from './team';

export { maxReplyBytes, requestTimeoutMs, type Decision, type JsonMap, type Position, type UserAction } from './transport';

/** The client of one workspace and, after login, one bearer token: the transport and every endpoint family. */
export class Api extends TeamEndpoints {
  /**
   * This client for one send under one sign-in: before each request it asks `holds`, and once
   * that sign-in has ended it sends nothing more and fails instead. With `action`, its requests
   * that change something carry that user action's Idempotency-Keys.
   */
  boundTo(holds: () => boolean, action: UserAction | null = null): Api {
    const bound = new Api(this.slug, this.token, this.origin);
    bound.holds = holds;
    bound.whenRefused = () => this.whenRefused();
    bound.action = action;
    return bound;
  }
}

export { ApiError };
