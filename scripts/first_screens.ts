/** Modules start-up imports lazily itself before the first screen: the preference store. */
export const STARTUP_MODULES = ['src/platform/prefs/web.ts'] as const;

/** The pages a start can show first: the guide on a first start, the login page without a stored user, the main shell with one. */
export const FIRST_SCREEN_PAGES = {
  guide: 'src/ui/login/slide_page.tsx',
  login: 'src/ui/login/login_page.tsx',
  shell: 'src/ui/main/tab_navigator.tsx',
} as const;
