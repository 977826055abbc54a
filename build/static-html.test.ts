/*
 * Feeds lit-html templates to staticHtml and compares the exact string that comes back, then
 * checks that values with no markup form are refused with an error. The templates come from lit's
 * own html and svg tags and its real directives, so the tests also hold the writer to the object
 * shapes lit produces.
 */
import { describe, expect, it } from 'vitest';
import { html, nothing, svg } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { ref } from 'lit-html/directives/ref.js';
import { staticHtml } from './static-html';

describe('staticHtml', () => {
  // The first entry of a row fills %s in the test's name. For title="${'a'}-${2}", the two values
  // stand as numbered marks in the joined source until tag() puts them back, giving "a-2".
  it.each([
    ['text is escaped', html`<p>${'<b>&'}</p>`, '<p>&lt;b&gt;&amp;</p>'],
    ['lists and nested templates; empty values draw nothing', html`<ul>${['a', 'b'].map((x) => html`<li>${x}</li>`)}${nothing}${null}${undefined}${''}</ul>`, '<ul><li>a</li><li>b</li></ul>'],
    ['numbers and booleans as text', html`<p>${3} ${false}</p>`, '<p>3 false</p>'],
    ['a whole attribute is quoted and escaped', html`<div class=${'a"b&c'}></div>`, '<div class="a&quot;b&amp;c"></div>'],
    ['a part of an attribute keeps the static text around it', html`<h1 class="title ${'wrap'} x" id="t">x</h1>`, '<h1 class="title wrap x" id="t">x</h1>'],
    ['several parts in one attribute', html`<p title="${'a'}-${2}">x</p>`, '<p title="a-2">x</p>'],
    ['a single-quoted attribute keeps its quotes', html`<p title='say "${'hi'}"'>x</p>`, `<p title='say "hi"'>x</p>`],
    ['null and undefined in an attribute draw as empty', html`<p title=${null} lang=${undefined}>x</p>`, '<p title="" lang="">x</p>'],
    ['nothing in an attribute removes it', html`<a href=${nothing} title="x${nothing}">x</a>`, '<a>x</a>'],
    ['a boolean attribute is there only when true', html`<button ?disabled=${true}>a</button><button ?disabled=${false}>b</button>`, '<button disabled="">a</button><button>b</button>'],
    ['properties, listeners and element bindings leave no markup', html`<input .value=${'x'} @input=${() => 0} ${ref(() => 0)} name="n" />`, '<input name="n" />'],
    ['a ">" inside a quoted value does not end the tag', html`<a title="a>b" href=${'/x'}>y</a>`, '<a title="a>b" href="/x">y</a>'],
    ['svg templates and comments', svg`<svg viewBox="0 0 24 24"><!-- c -->${[svg`<path d=${'M0 0'}></path>`]}</svg>`, '<svg viewBox="0 0 24 24"><!-- c --><path d="M0 0"></path></svg>'],
    ['a tag without bindings stays as written', html`<input
      class="a"   name="b" />${'x'}`, '<input\n      class="a"   name="b" />x'],
  ])('%s', (_, value, expected) => {
    // Spacing counts here: a tag with a binding is rebuilt with single spaces, one without is
    // copied as written.
    expect(staticHtml(value)).toBe(expected);
  });

  // The attribute row is stopped in tag(); the child rows fall through to staticHtml's final
  // throw.
  it.each([
    ['in an attribute', html`<p class=${classMap({ a: true })}>x</p>`],
    ['in a child place', html`<p>${classMap({ a: true })}</p>`],
    ['an object in a child place', html`<p>${{}}</p>`],
  ])('refuses a value it cannot write out: %s', (_, value) => {
    // The pattern is the part both error messages share.
    expect(() => staticHtml(value)).toThrow(/cannot write out/);
  });
});
