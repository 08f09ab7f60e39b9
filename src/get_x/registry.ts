import { useEffect, useState } from 'react';

/**
 * The view-model registry: one page puts a view model here, another page finds it. Entries are keyed
 * by the view model's class and an optional tag, so two instances of one class can live side by side
 * (e.g. the home page's and the personal page's). Prefer `usePut` in a page: it removes the entry,
 * and disposes of the view model, when the page that put it closes.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

interface Disposable {
  onClose?: () => void;
}

const entries = new Map<string, { ctor: Ctor<unknown>; tag: string; instance: unknown }>();
const ids = new WeakMap<Ctor<unknown>, number>();
let nextId = 1;

function keyOf(ctor: Ctor<unknown>, tag: string): string {
  let id = ids.get(ctor);
  if (id === undefined) {
    id = nextId++;
    ids.set(ctor, id);
  }
  return `${id}:${tag}`;
}

/**
 * Registers `instance` under its class (and tag) and yields the registered instance. When one of that
 * class (and tag) is registered already, it is kept and yielded, and `instance` is not registered:
 * callers use what `put` returns.
 */
export function put<T extends object>(instance: T, tag = ''): T {
  const ctor = instance.constructor as Ctor<T>;
  const key = keyOf(ctor, tag);
  const existing = entries.get(key);
  if (existing !== undefined) return existing.instance as T;
  entries.set(key, { ctor, tag, instance });
  return instance;
}

/** The registered instance of this class (and tag); throws when none is registered. */
export function find<T>(ctor: Ctor<T>, tag = ''): T {
  const found = tryFind(ctor, tag);
  if (found === undefined) throw new Error(`"${ctor.name}" not found. You need to call "put(${ctor.name}())"`);
  return found;
}

/** The registered instance, or undefined. */
export function tryFind<T>(ctor: Ctor<T>, tag = ''): T | undefined {
  return entries.get(keyOf(ctor, tag))?.instance as T | undefined;
}

export function isRegistered<T>(ctor: Ctor<T>, tag = ''): boolean {
  return entries.has(keyOf(ctor, tag));
}

/**
 * Removes the entry of this class (and tag) and calls its `onClose`. With `only`, the entry is removed
 * only while it still holds that instance (a later `put` of another instance is left alone).
 */
export function remove<T>(ctor: Ctor<T>, tag = '', only?: T): boolean {
  const key = keyOf(ctor, tag);
  const entry = entries.get(key);
  if (entry === undefined || (only !== undefined && entry.instance !== only)) return false;
  entries.delete(key);
  (entry.instance as Disposable).onClose?.();
  return true;
}

/** Removes every entry (tests). */
export function resetRegistry(): void {
  entries.clear();
}

/**
 * A page's hook: creates the view model once and registers it for the pages this page opens (an
 * instance of that class already registered is taken instead), and removes (and disposes of) it when
 * the page closes.
 */
export function usePut<T extends object>(create: () => T, tag = ''): T {
  const [vm] = useState(() => put(create(), tag));
  useEffect(() => {
    const ctor = vm.constructor as Ctor<T>;
    if (tryFind(ctor, tag) !== vm) put(vm, tag);
    return () => {
      remove(ctor, tag, vm);
    };
  }, [vm, tag]);
  return vm;
}
