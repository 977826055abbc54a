import type { Shape } from './shapes.ts';

export type Fault =
  | { status: number; body?: string; contentType?: string }
  /** The true answer, bent into these wrong shapes (`shapes.ts`). */
  | { shapes: readonly Shape[] }
  /** The true answer, this much later. */
  | { delayMs: number }
  /** The true answer, once the test lets it go: an order of events without guessing at times. */
  | { until: Promise<unknown> }
  | 'non-json'
  | 'drop'
  | 'no-data'
  | 'null-data'
  /** A 2xx reply that carries only a message: no acceptance for a screen whose success needs `data`. */
  | 'message-no-data';

interface Armed {
  path: string | RegExp;
  fault: Fault;
  left: number; // Infinity when no count was given
}

/** Faults armed by tests; the first matching one answers instead of the route. */
export class Faults {
  private armed: Armed[] = [];

  add(path: string | RegExp, fault: Fault, times?: number): void {
    this.armed.push({ path, fault, left: times ?? Infinity });
  }

  clear(): void {
    this.armed = [];
  }

  /** The fault for this path, used up by one if it was given a count. */
  take(path: string): Fault | undefined {
    const hit = this.armed.find((a) => a.left > 0 && (typeof a.path === 'string' ? a.path === path : a.path.test(path)));
    if (!hit) return undefined;
    hit.left -= 1;
    return hit.fault;
  }
}

export function faultResponse(fault: Exclude<Fault, 'drop' | { delayMs: number } | { until: Promise<unknown> } | { shapes: readonly Shape[] }>): Response {
  if (fault === 'non-json') {
    return new Response('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=UTF-8' },
    });
  }
  if (fault === 'no-data') return Response.json({});
  if (fault === 'null-data') return Response.json({ data: null });
  if (fault === 'message-no-data') return Response.json({ message: 'Tiada data.' });
  const body = fault.body ?? JSON.stringify({ message: 'Server Error' });
  return new Response(body, { status: fault.status, headers: { 'Content-Type': fault.contentType ?? 'application/json' } });
}
