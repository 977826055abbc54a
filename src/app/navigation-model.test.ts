import fc from 'fast-check';
import { describe, it } from 'vitest';
import { navigationProperty } from './navigation-model';

describe('the navigator over generated orders of acts and arrivals', () => {
  // A fixed seed, so that a run in CI is the run on a desk; `npm run explore` tries fresh ones.
  it('keeps the officer\'s last act, the menu\'s mark, one step per back press, a clean sign-out, a covered screen quiet and a submission whole', async () => {
    await fc.assert(navigationProperty(), { seed: 20270104, numRuns: 3000 });
  }, 120_000);
});
