/*
 * Runs ThemeModel against the real theme.json and an in-memory preference store, covering the
 * choice of theme, the index written back and the built-in fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { StorageManager } from '../../manager/storage_manager';
import { MemoryPrefStore } from '../../platform/prefs/fake';
import { ThemeModel } from './theme_model';

const themeText = readFileSync(new URL('../../../public/assets/theme.json', import.meta.url), 'utf8');

// The preference store is shared through StorageManager, so each test has to drop its own.
afterEach(() => StorageManager.reset());

describe('ThemeModel.themeData', () => {
  // 7 is the last valid index; 8 and -1 lie just outside the range and fall back to 0.
  it.each([
    [undefined, '主题色', '#04C78A', 0],
    [2, '蓝色', '#1677FF', 2],
    [7, '粉色', '#EB2F96', 7],
    [8, '主题色', '#04C78A', 0],
    [-1, '主题色', '#04C78A', 0],
  ])('stored index %s → %s, and the index in use is stored', async (stored, name, primary, kept) => {
    const prefs = new MemoryPrefStore();
    if (stored !== undefined) await prefs.setInt('_kColorSelected', stored);
    StorageManager.prefs = prefs;
    ThemeModel.setComponentThemeText(themeText);
    const theme = ThemeModel.themeData();
    expect([theme.name, theme.colors.primary, theme.cssVars['--adm-color-primary']]).toEqual([name, primary, primary]);
    // themeData returns without waiting for the save, so the stored index is polled.
    await vi.waitFor(() => expect(prefs.getInt('_kColorSelected')).toBe(kept));
  });

  it('every named theme exists in theme.json, and a missing file falls back to the built-in colours', () => {
    expect(Object.keys(JSON.parse(themeText) as object)).toEqual(['主题色', '紫色', '蓝色', '青色', '绿色', '黄色', '橙色', '粉色']);
    ThemeModel.setComponentThemeText(null);
    expect(ThemeModel.themeData().colors.primary).toBe('#04C78A');
  });
});
