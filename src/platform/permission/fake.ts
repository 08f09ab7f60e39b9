import type { AppPermission, PermissionService, PermissionStatus } from './types';

/**
 * A permission service with set states (every permission granted until set otherwise). `request` yields the state set with `answer` (by default the
 * current state) and makes it the current one; `openAppSettings` applies what `settingsChange` says the
 * operator switched there. Every call is recorded.
 */
export class FakePermissionService implements PermissionService {
  readonly calls: string[] = [];
  private readonly states = new Map<AppPermission, PermissionStatus>();
  private readonly answers = new Map<AppPermission, PermissionStatus>();
  private readonly settingsChanges = new Map<AppPermission, PermissionStatus>();

  constructor(initial: Partial<Record<AppPermission, PermissionStatus>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.states.set(k as AppPermission, v);
  }

  set(permission: AppPermission, state: PermissionStatus): this {
    this.states.set(permission, state);
    return this;
  }

  /** What the next system request for `permission` answers. */
  answer(permission: AppPermission, state: PermissionStatus): this {
    this.answers.set(permission, state);
    return this;
  }

  /** What the operator sets for `permission` on the settings page. */
  settingsChange(permission: AppPermission, state: PermissionStatus): this {
    this.settingsChanges.set(permission, state);
    return this;
  }

  status(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push(`status:${permission}`);
    return Promise.resolve(this.current(permission));
  }

  request(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push(`request:${permission}`);
    const state = this.answers.get(permission) ?? this.current(permission);
    this.states.set(permission, state);
    return Promise.resolve(state);
  }

  openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    for (const [k, v] of this.settingsChanges) this.states.set(k, v);
    this.settingsChanges.clear();
    return Promise.resolve(true);
  }

  private current(permission: AppPermission): PermissionStatus {
    return this.states.get(permission) ?? 'granted';
  }
}
