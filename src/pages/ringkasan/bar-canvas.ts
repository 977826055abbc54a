/*
 * Hands the canvas it is placed on to an owner object and withdraws it with undefined when that
 * part of the template is disconnected.
 */
import { noChange } from 'lit-html';
import { AsyncDirective, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/async-directive.js';

interface CanvasOwner {
  setBarCanvas(canvas: HTMLCanvasElement | undefined): void;
}

/** Tells the screen when its chart canvas is put on the page and when it is taken off. */
class BarCanvas extends AsyncDirective {
  private element: HTMLCanvasElement | undefined;
  private owner: CanvasOwner | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('barCanvas belongs on a <canvas>');
  }

  /**
   * The work is done in update; this signature gives the exported directive its argument type.
   */
  render(_owner: CanvasOwner): unknown {
    return noChange;
  }

  override update(part: ElementPart, [owner]: [CanvasOwner]): unknown {
    this.element = part.element as HTMLCanvasElement;
    this.owner = owner;
    // Runs at every render, so the owner must tolerate getting the same canvas again. While
    // disconnected nothing is passed on, and reconnected makes up for it later.
    if (this.isConnected) owner.setBarCanvas(this.element);
    return noChange;
  }

  protected override disconnected(): void {
    this.owner?.setBarCanvas(undefined);
  }

  protected override reconnected(): void {
    this.owner?.setBarCanvas(this.element);
  }
}

export const barCanvas = directive(BarCanvas);
