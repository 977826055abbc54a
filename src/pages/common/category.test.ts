/*
 * Checks that choosing a category clears the subcategory and requests a new list only when the
 * category really changes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Code } from '../../services';
import { chooseCategory, type CategoryFields } from './category';

/**
 * Writes the field alone, standing in for the form that would also update a control.
 */
const writer = { set: <K extends keyof CategoryFields>(f: CategoryFields, k: K, v: CategoryFields[K]) => void (f[k] = v) };

describe('chooseCategory', () => {
  // The second case holds the number 5 and picks the text '5'.
  it.each<[string, Code, Code, { categorytask: Code; subcategorytask: Code; asked: boolean }]>([
    ['another category: its subcategory goes and its list is asked', 5, '6', { categorytask: '6', subcategorytask: '', asked: true }],
    ['the same one in the list\'s type ("5" over 5): the code is taken, the subcategory stays', 5, '5', { categorytask: '5', subcategorytask: '51', asked: false }],
  ])('%s', (_, held, picked, expected) => {
    const fields: CategoryFields = { categorytask: held, subcategorytask: '51', subcategories: [{ code: '51', descr: 'Harga' }] };
    const ask = vi.fn(() => Promise.resolve({ data: [] }));
    chooseCategory(writer, fields, picked, ask, () => undefined);
    // Read synchronously, before the reply's callback runs, so only the request itself counts.
    expect({ categorytask: fields.categorytask, subcategorytask: fields.subcategorytask, asked: ask.mock.calls.length > 0 }).toEqual(expected);
  });
});
