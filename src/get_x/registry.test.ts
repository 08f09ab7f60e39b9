/*
 * Checks that the registry holds one instance per class and tag, and that removing an entry closes
 * its instance and frees the key for another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find, put, remove, resetRegistry, tryFind } from './registry';

class StockModel {
  /**
   * A mock per instance, so closing one leaves the other's count alone.
   */
  onClose = vi.fn();
}

// Entries live at module level; a leftover would be returned by the next test's `put`.
afterEach(() => resetRegistry());

describe('registry', () => {
  it('keeps one instance per class: a second put yields the first and drops the new one', () => {
    const first = put(new StockModel());
    const second = new StockModel();
    expect(put(second)).toBe(first);
    expect(find(StockModel)).toBe(first);
  });

  it('a tag keeps a second instance apart; remove disposes only the named one', () => {
    const plain = put(new StockModel());
    const tagged = put(new StockModel(), 'mine');
    expect(tagged).not.toBe(plain);
    expect(remove(StockModel, 'mine')).toBe(true);
    expect(tagged.onClose).toHaveBeenCalledTimes(1);
    expect(tryFind(StockModel, 'mine')).toBeUndefined();
    expect(find(StockModel)).toBe(plain);
  });

  it('after remove, put registers the new instance', () => {
    const first = put(new StockModel());
    remove(StockModel);
    const next = new StockModel();
    expect(put(next)).toBe(next);
    expect(first).not.toBe(next);
  });
});
