/**
 * The refresh-on-return flag a workflow form sets for its worklist. Undefined is
 * "not set"; only 1 asks for a reload, so not set, "" and 0 all mean no reload.
 */
export type LoadValue = 1 | 0 | '' | undefined;

/** Held by each workflow client but the transaction log; each names the four operations after its workflow. */
export abstract class ReloadFlag {
  load: LoadValue = undefined;

  protected setLoad(): 1 {
    this.load = 1;
    return 1;
  }

  protected setUnload(): 0 {
    this.load = 0;
    return 0;
  }

  protected readLoad(): LoadValue {
    return this.load;
  }

  protected setEmpty(): void {
    this.load = '';
  }
}
