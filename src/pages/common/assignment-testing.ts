// Test helpers of the two assignment forms: an officer search that answers what the
// test tells it, so each form's reading of the search's result is tested on its own.
import { html } from 'lit-html';
import { defineScreen, type KitContext, type Params, type Screen, type ScreenDef } from '../../kit/kit';
import type { ScreenLoader } from '../../kit/navigator';

export class SearchStub implements Screen {
  readonly params: Params;
  constructor(private ctx: KitContext) {
    this.params = ctx.params.data;
  }
  viewDidLoad(): void {}
  /** Closes the search with what the real one would return: a record, "xde" or names. */
  reply(value: unknown): void {
    this.ctx.nav.dismiss(value);
  }
}

const STUB: ScreenDef = defineScreen(SearchStub, () => html``);

/** The registry with the officer search replaced: `vi.mock` of app/registry returns this. */
export function officerSearch<M extends { loadScreen: ScreenLoader }>(real: M): M {
  return { ...real, loadScreen: async (name: string) => (name === 'CarianpenerimaPage' ? STUB : real.loadScreen(name)) };
}
