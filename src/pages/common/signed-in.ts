// Who is signed in, as the screens that decide by the creator of a record read it.
import type { KeyValueStore } from '../../platform/store';
import { PROFILE_KEY, type Id, type UserProfile } from '../../services';

/**
 * The signed-in officer's id from the stored profile; none when the store fails or holds
 * no usable id (missing, null, blank), so a screen can tell the officer once and go on.
 */
export async function signedInOfficerId(store: KeyValueStore): Promise<Id | undefined> {
  const profile = await store.get<UserProfile>(PROFILE_KEY).catch(() => null);
  const id: unknown = profile?.data?.id;
  if (typeof id === 'number' || (typeof id === 'string' && id.trim() !== '')) return id;
  return undefined;
}
