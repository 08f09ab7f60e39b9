import { accRepo } from '../data/account_repository';

/**
 * The first screen, from local data alone (no server call): the guide on a first start, even with a
 * stored user; else the login page when no user is stored; else the main shell.
 */
export function firstRoute(): string {
  if (accRepo.isFirstStart) return '/splash';
  if (accRepo.loginUser === null) return '/login';
  return '/';
}

/** The sign-in rule of the route table: a page that needs a signed-in station opens "/login" without a stored user. */
export function signInGuard(needsSignIn: (name: string) => boolean): (name: string) => string {
  return (name) => (needsSignIn(name) && accRepo.loginUser === null ? '/login' : name);
}
