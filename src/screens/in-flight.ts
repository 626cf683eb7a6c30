import type { SignInTicket } from '../session';

// Requests in flight that a second load asking the same thing at the same moment joins. Nothing
// is kept once a reply has come: a load after it asks the service again.

interface Entry {
  /** The session it was asked for: two tickets that both hold are one sign-in only of one session. */
  session: object;
  ticket: SignInTicket;
  /** The count of finished sends when it was asked: a load after a send never joins one asked before. */
  changes: number;
  reply: Promise<unknown>;
}

const inFlight = new Map<string, Entry>();
let changes = 0;

/** A send has finished, in whatever way: what was asked before it may no longer be true. */
export function noteChange(): void {
  // Stryker disable next-line AssignmentOperator: only whether the count has moved is read
  changes += 1;
}

/**
 * The reply of `ask`, or of the same request already on its way under the same sign-in and since
 * the last send; `identity` names the request (its endpoint and its parameters).
 */
export function shared<R>(session: object, ticket: SignInTicket, identity: string, ask: () => Promise<R>): Promise<R> {
  const entry = inFlight.get(identity);
  // Only one sign-in of a session holds at a time, so two tickets that both hold are the same sign-in's.
  if (entry && entry.session === session && entry.changes === changes && entry.ticket.holds() && ticket.holds()) {
    return entry.reply as Promise<R>;
  }
  const reply = ask();
  const mine: Entry = { session, ticket, changes, reply };
  inFlight.set(identity, mine);
  const done = () => {
    if (inFlight.get(identity) === mine) inFlight.delete(identity);
  };
  reply.then(done, done);
  return reply;
}
