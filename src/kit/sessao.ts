import type { User } from '../backend/types';

/** Signed in: a user whose id is set and not 0 (the anonymous user has id 0). */
export function logado(user: User | null | undefined): boolean {
  const id = user?.id;
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

/** A user is in the state (the anonymous one included): the tabbed home shows instead of the login. */
export function temUsuario(user: User | null | undefined): boolean {
  const id = user?.id;
  return id !== undefined && id !== null && id !== '';
}
