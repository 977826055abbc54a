/**
 * index.html draws the first screen itself, so that it paints with the page and takes typing
 * before the app's code has run. The app draws its own copy apart from the page; once that is
 * drawn it takes the place of the page's in one step, so that no frame shows neither or both,
 * with what the officer typed meanwhile and the caret where it was.
 */
export function takeOver(drawn: HTMLElement, live: HTMLElement): void {
  const focused = document.activeElement;
  let refocus = () => {};
  for (const field of drawn.querySelectorAll<HTMLInputElement>('input[name]')) {
    const twin = live.querySelector<HTMLInputElement>(`input[name="${CSS.escape(field.name)}"]`);
    if (!twin) continue;
    if (twin.value !== field.value) {
      twin.value = field.value;
      // Through the screen's own handler, as if typed there.
      twin.dispatchEvent(new Event('input', { bubbles: true }));
    }
    if (field === focused) {
      const { selectionStart, selectionEnd, selectionDirection } = field;
      refocus = () => {
        twin.focus({ preventScroll: true });
        if (selectionStart !== null && selectionEnd !== null) twin.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
      };
    }
  }
  drawn.replaceWith(live);
  refocus();
}
