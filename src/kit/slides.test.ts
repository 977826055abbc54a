import { describe, expect, it } from 'vitest';
import { slideTo } from './slides';

describe('slide moves', () => {
  it.each([
    // index, step, count, reached
    [0, 1, 3, 1],
    [1, 1, 3, 2],
    [2, 1, 3, 2], // past the last slide: stays on it
    [0, -1, 3, 0], // before the first: stays on it
    [2, -1, 3, 1],
    [2, 0, 2, 1], // a slide dropped under the index: the last one left
    [1, 1, 0, 0], // no slides at all
  ])('from %i by %i of %i slides reaches %i', (index, step, count, reached) => {
    expect(slideTo(index, step, count)).toBe(reached);
  });
});
