// Styles a template sets from its values go through the element's style object: the page's
// security policy refuses a style attribute written as a text, and lit-html's own styleMap
// writes one on its first drawing.
import { nothing } from 'lit-html';
import { Directive, directive, type ElementPart } from 'lit-html/directive.js';

/** CSS properties by their CSS names (custom properties included) and their values. */
export type StyleProps = Readonly<Record<string, string>>;

class SetStyleProps extends Directive {
  private set: readonly string[] = [];

  render(_props: StyleProps): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [props]: [StyleProps]): typeof nothing {
    const { style } = part.element as HTMLElement;
    for (const name of this.set) if (!(name in props)) style.removeProperty(name);
    for (const [name, value] of Object.entries(props)) style.setProperty(name, value);
    this.set = Object.keys(props);
    return nothing;
  }
}

/** Sets these properties on the element it is bound to, and takes away those a later drawing leaves out. */
export const styleProps = directive(SetStyleProps);
