// The read-only lines of a workflow form or a viewer that show a looked-up name or text
// for a code or an officer id of the record.
import type { ToastController } from '../../kit/kit';
import type { Code, Id, Reply } from '../../services';
import type { ScreenContext } from './context';
import { failureOnce } from './failure';

/** Missing, null or blank text: nothing to look up and nothing to show. */
export const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** An officer id or a reference code that holds a value: 0 names no record. */
export const holdsValue = (value: unknown): value is Id => !isEmptyValue(value) && value !== 0;

/** A code that holds a value ("0" and 0 are codes of their own, e.g. a status). */
export const holdsCode = (value: unknown): value is Code => !isEmptyValue(value);

/** The first entry of a lookup's list; none when the list is empty, its entry null or `data` no list. */
export const firstOf = <T>(reply: Reply<T[]> | null | undefined): T | undefined =>
  reply && Array.isArray(reply.data) ? (reply.data[0] ?? undefined) : undefined;

/**
 * A screen's lookups: each fills its own line when it answers, in any order; a reply after
 * the screen has closed is dropped and chains nothing; failures are told once per opening,
 * the rest of the screen works on.
 */
export class FormLookups {
  private readonly tell: () => void;

  constructor(private readonly ctx: { overlays: ToastController; alive: ScreenContext['alive'] }) {
    this.tell = failureOnce(ctx.overlays);
  }

  /** Applies the reply's first entry, when it has one. */
  first<T>(request: Promise<Reply<T[]>>, apply: (entry: T) => void, otherwise?: () => void): void {
    this.when(request, (reply) => {
      const entry = firstOf(reply);
      if (entry !== undefined) apply(entry);
      else otherwise?.();
    }, otherwise);
  }

  /** A code that is not there is not looked up: no request ends in "/null" or "/undefined". */
  lookup<T>(value: Code | null | undefined, send: (value: Code) => Promise<Reply<T[]>>, apply: (entry: T) => void): void {
    if (holdsCode(value)) this.first(send(value), apply);
  }

  when<R>(request: Promise<R>, apply: (reply: R) => void, failed?: () => void): void {
    request.then(
      (reply) => {
        if (this.ctx.alive()) apply(reply);
      },
      () => {
        if (!this.ctx.alive()) return;
        failed?.();
        this.failed();
      },
    );
  }

  /**
   * The same lookup for a code the opening has already asked shares the first request:
   * a record names one officer or state in several lines (received by, a history step's
   * sender), and each extra request would cost the phone a round trip for the same answer.
   * Kept for this opening only; the next opening asks again.
   */
  shared<T>(send: (value: Code) => Promise<Reply<T[]>>): (value: Code) => Promise<Reply<T[]>> {
    const asked = new Map<string, Promise<Reply<T[]>>>();
    return (value) => {
      const key = String(value);
      let request = asked.get(key);
      if (!request) asked.set(key, (request = send(value)));
      return request;
    };
  }

  /** Tells a failure once per opening; also for a request whose reply a shared piece applies. */
  failed(): void {
    if (this.ctx.alive()) this.tell();
  }
}
