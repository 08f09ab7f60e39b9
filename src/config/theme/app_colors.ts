/**
 * The theme's colours as CSS custom properties. The root sets the properties from the chosen theme
 * (`ThemeModel`); components use these references so they follow the theme without a context.
 */
export const AppColors = {
  primary: 'var(--app-primary)',
  onPrimary: 'var(--app-on-primary)',
  secondary: 'var(--app-secondary)',
  background: 'var(--app-background)',
  onBackground: 'var(--app-on-background)',
  outline: 'var(--app-outline)',
  outlineVariant: 'var(--app-outline-variant)',
  surface: 'var(--app-surface)',
  surfaceVariant: 'var(--app-surface-variant)',
  divider: 'var(--app-divider)',
  disabled: 'var(--app-disabled)',
  hint: 'var(--app-hint)',
  error: 'var(--app-error)',
  /** Text of the larger styles. */
  text: 'var(--app-text)',
  /** Text of the small styles. */
  textSmall: 'var(--app-text-small)',
  /** Ink of pressed controls. */
  splash: 'var(--app-splash)',
} as const;
