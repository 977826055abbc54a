/**
 * The ticked complaint numbers of a worklist, in the order of ticking. The tick boxes
 * are drawn from it, so what the boxes show is always what a batch button sends.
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

  clear(): void {
    if (this.numbers.length > 0) this.numbers = [];
  }

  /** The batch buttons need two complaints or more. */
  get enough(): boolean {
    return this.numbers.length >= 2;
  }
}
