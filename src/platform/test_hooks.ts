/**
 * The test hooks of the device fakes. A service whose fake is active registers its hook object here under
 * the service's name ("camera", "printer", "scanner", "location", ...); with a fake switch on, start-up
 * publishes this same object as `window.tollaro.fake`, so hooks registered later appear there too.
 */
const hooks: Record<string, unknown> = {};

/** Registers (or replaces) the test hook of one fake service. */
export function registerFakeHook(name: string, hook: unknown): void {
  hooks[name] = hook;
}

/** The live table of registered hooks. */
export function fakeHooks(): Record<string, unknown> {
  return hooks;
}
