import { accRepo, isFirstStartIn } from '../data/account_repository';
import { StorageManager } from './storage_manager';

/**
 * The first screen, from local data alone (no server call): the guide on a first start, even with a
 * stored user; else the login page when no user is stored; else the main shell.
 */
export function firstRoute(): string {
  if (accRepo.isFirstStart) return '/splash';
  if (accRepo.loginUser === null) return '/login';
  return '/';
}

/**
 * The first screen as far as the preference store alone tells, so that its page can be fetched while
 * the stored user is still being read: the guide on a first start (shown even with a stored user),
 * else the main shell, since a station normally stays signed in. `firstRoute` decides once both stores
 * are read; a wrong guess only costs the fetch of a page not shown.
 */
export function likelyFirstRoute(): string {
  return isFirstStartIn(StorageManager.prefs) ? '/splash' : '/';
}

/** The sign-in rule of the route table: a page that needs a signed-in station opens "/login" without a stored user. */
export function signInGuard(needsSignIn: (name: string) => boolean): (name: string) => string {
  return (name) => (needsSignIn(name) && accRepo.loginUser === null ? '/login' : name);
}
