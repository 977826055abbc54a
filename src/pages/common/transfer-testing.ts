// Test helpers of the transfer and reassignment forms: the officer search answered as
// the test tells it (the stub of the assignment forms' tests), and its parameters read.
import type { TestKit } from '../../kit/testing';
import type { SearchStub } from './assignment-testing';

/** Opens the officer search from the form, answers it with `value`, and gives back the parameters it was opened with. */
export async function answerSearch(kit: TestKit, open: () => Promise<void>, value: unknown): Promise<Record<string, unknown>> {
  const done = open();
  await kit.settled();
  const search = kit.top<SearchStub>();
  const params = { ...search.params };
  search.reply(value);
  await done;
  return params;
}
