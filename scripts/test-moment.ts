// The moment the tests, the sweep and the bench start the stand-in at, and set the page's clock
// to where the app reads the date: whatever day the machine's clock says, the fixtures' days,
// ages and numbers are the same. Half past eleven in the morning in the officers' zone, far
// from either midnight; tests of the day's edges pick their own moments.
export const TEST_MOMENT = '2026-11-18T03:30:00.000Z';

/** A fresh Date of the moment: a Date can be changed, the moment cannot. */
export const testMoment = (): Date => new Date(TEST_MOMENT);
