/*
 * Checks that the first non-blank of label, title, placeholder and name is joined to the shown
 * choice with a colon.
 */
import { describe, expect, it } from 'vitest';
import { selectName } from './widgets';

describe('a select\'s name for assistive technology', () => {
  // Each row holds case title, options, shown choice and expected name; the title ' ' trims to
  // empty, so 'Cawangan' is used.
  it.each([
    ['the label, then the choice shown', { label: 'Status Aduan', title: 'Status' }, 'Tugaskan', 'Status Aduan: Tugaskan'],
    ['the dialog title when there is no label', { title: 'Negeri', placeholder: 'Pilih' }, undefined, 'Negeri'],
    ['the placeholder after a blank title', { title: ' ', placeholder: 'Cawangan' }, 'SHAH ALAM', 'Cawangan: SHAH ALAM'],
    ['the field name as the last resort', { name: 'status' }, undefined, 'status'],
    ['the choice alone when nothing names the field', {}, 'Ya', 'Ya'],
  ])('%s', (_case, o, shown, name) => {
    expect(selectName(o, shown)).toBe(name);
  });
});
