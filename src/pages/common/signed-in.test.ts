/*
 * Checks which stored profiles count as a signed-in officer: a number or non-blank text comes back
 * unchanged, and the other cases, a failing store included, give undefined.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore, type KeyValueStore } from '../../platform/store';
import { PROFILE_KEY } from '../../services';
import { signedInOfficerId } from './signed-in';

describe('the signed-in officer', () => {
  // The id 0 shows that the type decides, not truthiness, and "101" stays text.
  it.each<[string, unknown, unknown]>([
    ['a numeric id', { data: { id: 101 } }, 101],
    ['an id as text', { data: { id: '101' } }, '101'],
    ['the id 0', { data: { id: 0 } }, 0],
    ['no profile', undefined, undefined],
    ['a profile without data', {}, undefined],
    ['a null id', { data: { id: null } }, undefined],
    ['a blank id', { data: { id: '  ' } }, undefined],
    ['an id that is no code', { data: { id: { id: 1 } } }, undefined],
  ])('%s', async (_, stored, expected) => {
    const store = new MemoryStore();
    // For undefined nothing is written, so the key itself is missing.
    if (stored !== undefined) await store.set(PROFILE_KEY, stored);
    expect(await signedInOfficerId(store)).toBe(expected);
  });

  it('is nobody when the store cannot be read', async () => {
    const broken: KeyValueStore = { get: () => Promise.reject(new Error('blocked')), set: async () => {}, remove: async () => {} };
    expect(await signedInOfficerId(broken)).toBeUndefined();
  });
});
