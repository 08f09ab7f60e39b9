/**
 * The main shell "/": the home tab and the personal tab over a bottom bar. Only the shown tab's page
 * exists; choosing a tab builds its page anew, with its start-up work. Two back presses within one
 * second leave the application.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type ReactElement } from 'react';
import { observable, runInAction } from 'mobx';
import { hideLoading } from '../../components/overlay_host';
import { AppColors } from '../../config/theme/app_colors';
import { useBackHandler } from '../../manager/route_context';
import { appExit } from '../../platform/app_exit';
import { h, sp } from '../../utils/screen_util';
import { BackPressExit, nowMicros } from './back_press';
import HomePage from './home_page';

/**
 * Loaded when the personal tab is first shown; until then the Suspense around the page draws
 * nothing. HomePage is imported directly, so the first tab needs no such wait.
 */
const PersonalPage = lazy(() => import('./personal_page'));

/** Height of the bottom navigation bar (design units). */
export const TAB_BAR_HEIGHT = 64;

function HouseIcon({ filled }: { filled: boolean }): ReactElement {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 10.5L12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function PersonIcon({ filled }: { filled: boolean }): ReactElement {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="8" r="4" fill={filled ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth="1.8" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill={filled ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The position here is the tab's index and must match the order of pages below: 0 is home, 1 is
 * personal. The label also serves as the React key, so labels have to differ.
 */
const destinations = [
  { label: '首页', Icon: HouseIcon },
  { label: '我的', Icon: PersonIcon },
] as const;

/** The shell's pages, by tab. */
const pages = [() => <HomePage />, () => <PersonalPage />] as const;

function TabNavigator(): ReactElement {
  const [state] = useState(() => observable({ selectedIndex: 0 }));
  // Kept in state so that the same object sees both back presses; a new one per render would
  // forget the first press.
  const [back] = useState(() => new BackPressExit());
  const [exit] = useState(() => appExit());
  // Returns true on each press, also when the application is not left, to report the press as
  // handled here. A first press only gets remembered; a second within one second makes press()
  // answer true and exit.
  useBackHandler(() => {
    if (back.press(nowMicros())) exit.exit();
    return true;
  });
  // Only the state object is passed on, without reading selectedIndex, so a tab change redraws
  // Shell and leaves this component and its back handler alone.
  return <Shell state={state} />;
}

const Shell = observer(function Shell({ state }: { state: { selectedIndex: number } }): ReactElement {
  const choose = (i: number) => {
    runInAction(() => (state.selectedIndex = i));
    // A loading overlay belongs to the shell's surroundings and not to the page, so one opened by
    // the tab being left could otherwise stay over the new one. Tapping the tab already shown also
    // hides it, but does not rebuild the page, as the index keeps its value.
    hideLoading();
  };
  // The page components are made once at module level, so a redraw with the same index keeps the
  // page and its state. Created in here, they would be new types on every render and the page
  // would be remounted.
  const Page = pages[state.selectedIndex];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Suspense fallback={null}>
          <Page key={state.selectedIndex} />
        </Suspense>
      </div>
      <div style={{ height: 0.5, background: AppColors.divider }} />
      <nav
        style={{
          height: h(TAB_BAR_HEIGHT),
          flexShrink: 0,
          display: 'flex',
          background: AppColors.background,
          boxShadow: '0 -1px 2px rgba(0, 0, 0, 0.08)',
        }}
      >
        {destinations.map(({ label, Icon }, i) => {
          const selected = state.selectedIndex === i;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => choose(i)}
              style={{
                flex: 1,
                border: 'none',
                background: 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                cursor: 'pointer',
                font: 'inherit',
                color: selected ? AppColors.primary : AppColors.textSmall,
              }}
            >
              <Icon filled={selected} />
              <span style={{ fontSize: sp(12) }}>{label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});

export default TabNavigator;
