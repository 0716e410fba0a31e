// Whose a write is. A page writes for the user it was opened for; another tab may have
// signed out or signed in someone else since, and then the page writes nothing.
import { useState } from 'react';
import { services } from '../platform';

/** The signed-in user's uid as the session stands now (another tab may have changed it), or null. */
export async function sessionUid(): Promise<string | null> {
  const auth = services().auth;
  await auth.ready();
  return auth.currentUser()?.uid ?? null;
}

/** Whether `owner` is still the one signed in; never for nobody. */
export async function stillSignedIn(owner: string | null): Promise<boolean> {
  return owner !== null && (await sessionUid()) === owner;
}

/** The uid this tab holds as signed in, without waiting: whom a page is being opened for. */
export function currentUid(): string | null {
  return services().auth.currentUser()?.uid ?? null;
}

/** The user a page was opened for: whoever was signed in when it was made. */
export function usePageOwner(): string | null {
  const [owner] = useState(currentUid);
  return owner;
}
