/**
 * The ticked complaint numbers of a worklist, in the order of ticking. The tick boxes
 * are drawn from it, so what the boxes show is always what a batch button sends; a list
 * that replaces the one on show keeps only its own complaints ticked, so no complaint
 * is sent that the officer can no longer see.
 */
export class TickSelection {
  numbers: string[] = [];

  has(caseId: string): boolean {
    return this.numbers.includes(caseId);
  }

  /** A tick adds the number at the end; an un-tick removes it and keeps the others' order. */
  set(caseId: string, ticked: boolean): void {
    if (ticked) {
      if (!this.has(caseId)) this.numbers = [...this.numbers, caseId];
    } else {
      this.numbers = this.numbers.filter((n) => n !== caseId);
    }
  }

  /** A list that replaced the one on show: only the complaints it holds stay ticked. */
  keepOnly(listed: readonly string[]): void {
    const kept = this.numbers.filter((n) => listed.includes(n));
    if (kept.length < this.numbers.length) this.numbers = kept;
  }

  clear(): void {
    if (this.numbers.length > 0) this.numbers = [];
  }

  /** The batch buttons need two complaints or more. */
  get enough(): boolean {
    return this.numbers.length >= 2;
  }
}
