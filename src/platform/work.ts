// The app's work under way: a request until its reply is read, a read or write of the store,
// an upload, a screen's code on its way. With the kit's frames to draw this tells when the app
// is at rest, which tests and the benchmark wait for instead of a spell of quiet: a busy
// machine makes the work slower, never invisible. Two counters, nothing more in production.

let underWay = 0;
let begun = 0;

/** Counts the work from now until it settles, and hands it back unchanged. */
export function tracked<T>(work: Promise<T>): Promise<T> {
  underWay++;
  begun++;
  return work.finally(() => underWay--);
}

export interface WorkState {
  /** Work begun and not yet settled. */
  underWay: number;
  /** Work begun since the page loaded: a change tells that something started meanwhile. */
  begun: number;
}

export function workState(): WorkState {
  return { underWay, begun };
}
