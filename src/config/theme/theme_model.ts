import { StorageManager } from '../../manager/storage_manager';
import { Log } from '../../utils/log';
import { sp } from '../../utils/screen_util';

/** The theme names, by the index stored under "_kColorSelected". */
export const THEME_NAMES = ['主题色', '紫色', '蓝色', '青色', '绿色', '黄色', '橙色', '粉色'] as const;

export interface ThemeColors {
  primary: string;
  onPrimary: string;
  secondary: string;
  background: string;
  onBackground: string;
  surface: string;
  surfaceVariant: string;
  outline: string;
  outlineVariant: string;
  divider: string;
  disabled: string;
  error: string;
  warning: string;
  success: string;
  /** A pale tint of the primary colour for highlighted backgrounds. */
  light: string;
}

export interface AppThemeData {
  name: string;
  colors: ThemeColors;
  /** The CSS custom properties the root sets: ours ("--app-…") and the component kit's ("--adm-…"). */
  cssVars: Record<string, string>;
}

/** The first theme as built in, used when "assets/theme.json" cannot give it. */
const BUILT_IN: ThemeColors = {
  primary: '#04C78A',
  onPrimary: '#FFFFFF',
  secondary: '#EDFFFF',
  background: '#F5F5F6',
  onBackground: '#191C1A',
  surface: '#FFFFFF',
  surfaceVariant: '#DBE5DD',
  outline: '#707973',
  outlineVariant: '#BFC9C2',
  divider: '#E0E0E0',
  disabled: '#BDBDBD',
  error: '#F44336',
  warning: '#FF8F1F',
  success: '#04C78A',
  light: '#E6F9F3',
};

let componentThemeText: string | null = null;

function readThemes(): Record<string, Partial<ThemeColors>> {
  if (componentThemeText === null) return {};
  try {
    const value = JSON.parse(componentThemeText) as unknown;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, Partial<ThemeColors>>;
  } catch {
    // reported below
  }
  Log.e('theme.json is not a JSON object; the built-in theme is used');
  return {};
}

function pickColors(raw: Partial<ThemeColors> | undefined, base: ThemeColors): ThemeColors {
  const out = { ...base };
  if (raw === undefined || raw === null || typeof raw !== 'object') return out;
  for (const key of Object.keys(base) as (keyof ThemeColors)[]) {
    const v = raw[key];
    if (typeof v === 'string' && /^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(v)) out[key] = v;
  }
  return out;
}

function cssVarsOf(c: ThemeColors): Record<string, string> {
  return {
    '--app-primary': c.primary,
    '--app-on-primary': c.onPrimary,
    '--app-secondary': c.secondary,
    '--app-background': c.background,
    '--app-on-background': c.onBackground,
    '--app-surface': c.surface,
    '--app-surface-variant': c.surfaceVariant,
    '--app-outline': c.outline,
    '--app-outline-variant': c.outlineVariant,
    '--app-divider': c.divider,
    '--app-disabled': c.disabled,
    '--app-hint': '#999999',
    '--app-error': c.error,
    '--app-text': '#333333',
    '--app-text-small': '#666666',
    // the ink of pressed controls: 0xFF04C78A with its alpha set to 50 of 255, whatever the theme
    '--app-splash': 'rgba(4, 199, 138, 0.196)',
    '--app-light': c.light,
    '--adm-color-primary': c.primary,
    '--adm-color-success': c.success,
    '--adm-color-warning': c.warning,
    '--adm-color-danger': c.error,
    '--adm-color-text': '#333333',
    '--adm-color-text-secondary': '#666666',
    '--adm-color-weak': '#999999',
    '--adm-color-border': c.divider,
    '--adm-color-background': c.surface,
    '--adm-font-family': 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif',
    '--adm-font-size-main': `${sp(14)}px`,
  };
}

/** Builds the app's theme from the stored colour index and the themes of "assets/theme.json". */
export const ThemeModel = {
  /** Keeps the whole text of "assets/theme.json"; start-up sets it once. */
  setComponentThemeText(text: string | null): void {
    componentThemeText = text;
  },

  get componentThemeText(): string | null {
    return componentThemeText;
  },

  /** The stored index, 0 when absent or outside 0–7. */
  themeIndex(): number {
    const i = StorageManager.colorSelected;
    return Number.isInteger(i) && i >= 0 && i < THEME_NAMES.length ? i : 0;
  },

  /** The theme in use; stores its index back, so the preference always holds the index in use. */
  themeData(): AppThemeData {
    const index = ThemeModel.themeIndex();
    StorageManager.saveColorSelected(index);
    const name = THEME_NAMES[index];
    const themes = readThemes();
    const first = pickColors(themes[THEME_NAMES[0]], BUILT_IN);
    if (componentThemeText !== null && themes[name] === undefined) Log.e(`theme.json holds no theme "${name}"; the built-in theme is used`);
    const colors = index === 0 ? first : pickColors(themes[name], first);
    return { name, colors, cssVars: cssVarsOf(colors) };
  },

  /** The text-field defaults of a theme: hint, borders of each state. */
  inputDecorationTheme(theme: AppThemeData): { hintColor: string; hintSize: number; enabledBorder: string; focusedBorder: string; disabledBorder: string; errorBorder: string; focusedErrorBorder: string } {
    return {
      hintColor: '#999999',
      hintSize: sp(14),
      enabledBorder: `0.5px solid ${theme.colors.divider}`,
      focusedBorder: `0.5px solid ${theme.colors.primary}`,
      disabledBorder: `0.5px solid ${theme.colors.disabled}`,
      errorBorder: '0.5px solid #F44336',
      focusedErrorBorder: '0.7px solid #F44336',
    };
  },
};
