/*
 * Runs the header, the menu and one controller together on fake time and checks callback order,
 * panel height and mask. Each test builds its own page through `setup`, taps titles and calls
 * `finish` to play an animation to its end. Header taps and menu callbacks write to one log, so
 * their relative order can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { QvlDropDownHeader } from './drop_down_header';
import { QvlDropDownMenu } from './drop_down_menu';
import { QvlDropdownMenuController } from './drop_down_menu_controller';

beforeEach(() => {
  // Animation frames are faked along with timeouts, so a panel moves only when a test advances the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  // Unmounting comes first: disposing the animation cancels any pending frame, which must go to
  // the fake clock that issued it.
  cleanup();
  vi.useRealTimers();
});

const titles = ['开始时间', '结束时间', '快递公司'];

/**
 * Three titles share two panels, which leaves title 2 without one.
 */
function Page({ controller, log }: { controller: QvlDropdownMenuController; log: string[] }) {
  const stack = useRef<HTMLDivElement>(null);
  const [items] = useState(() => titles.map((title) => ({ title })));
  return (
    <div ref={stack} style={{ position: 'relative' }}>
      <QvlDropDownHeader items={items} controller={controller} stackRef={stack} onItemTap={(i) => log.push(`tap ${i}`)} />
      <QvlDropDownMenu
        controller={controller}
        menus={[
          { dropDownWidget: <div>面板0</div>, dropDownHeight: 290 },
          { dropDownWidget: <div>面板1</div>, dropDownHeight: 100 },
        ]}
        dropdownMenuChanging={(open, i) => log.push(`changing ${open} ${i}`)}
        dropdownMenuChanged={(open, i) => log.push(`changed ${open} ${i}`)}
      />
    </div>
  );
}

function setup() {
  const controller = new QvlDropdownMenuController();
  const log: string[] = [];
  render(<Page controller={controller} log={log} />);
  const tap = (i: number) => fireEvent.click(screen.getByText(titles[i]).closest('[role="button"]')!);
  const finish = () => {
    // The menu's default run takes 300 ms counted from its first frame, so 400 ms covers it; `act`
    // applies the redraws those frames trigger.
    act(() => {
      vi.advanceTimersByTime(400);
    });
  };
  const mask = () => screen.queryByTestId('drop-down-mask');
  const panelHeight = () => screen.getByTestId('drop-down-panel').style.height;
  return { controller, log, tap, finish, mask, panelHeight };
}

describe('drop-down filter menu', () => {
  it('opens the tapped title, and a second tap on it closes it with the animation', () => {
    const { controller, log, tap, finish, mask, panelHeight } = setup();
    tap(0);
    expect([controller.isShown, controller.menuIndex]).toEqual([true, 0]);
    // `show` notifies the menu synchronously, before the header calls `onItemTap`, so "changing"
    // precedes "tap".
    expect(log).toEqual(['changing true 0', 'tap 0']);
    finish();
    expect(log.at(-1)).toBe('changed true 0');
    expect(panelHeight()).toBe('290px');
    expect(mask()?.style.opacity).toBe('0.5');
    expect(screen.getByText(titles[0]).closest('[role="button"]')?.getAttribute('data-open')).toBe('true');

    log.length = 0;
    tap(0);
    expect(controller.isShowHideAnimation).toBe(true);
    expect(log).toEqual(['changing false 0', 'tap 0']);
    expect(mask()).not.toBeNull(); // still closing
    finish();
    expect(log.at(-1)).toBe('changed false 0');
    expect(mask()).toBeNull();
    expect(panelHeight()).toBe('0px');
  });

  it('another title closes the open panel at once and opens its own', () => {
    const { controller, log, tap, finish, panelHeight } = setup();
    tap(0);
    finish();
    log.length = 0;
    tap(1);
    // the first panel is closed without animation before the second opens
    expect(log).toEqual(['changing false 0', 'changed false 0', 'changing true 1', 'tap 1']);
    // `show` leaves this flag alone, so it still holds what the unanimated `hide` set.
    expect(controller.isShowHideAnimation).toBe(false);
    // No frame has run since the reset, so the height is 0 × 100.
    expect(panelHeight()).toBe('0px');
    finish();
    expect(log.at(-1)).toBe('changed true 1');
    expect(panelHeight()).toBe('100px');
    expect(screen.getByText('面板1')).toBeTruthy();
  });

  it('a tap on the mask closes the panel; a title without a panel draws none', () => {
    const { controller, log, tap, finish, mask } = setup();
    tap(1);
    finish();
    fireEvent.click(mask()!);
    finish();
    expect(controller.isShown).toBe(false);
    expect(log.at(-1)).toBe('changed false 1');
    // Index 2 is past the last panel, so the menu returns an empty box while the controller still
    // counts as shown.
    tap(2);
    expect(controller.isShown).toBe(true);
    expect(screen.queryByTestId('drop-down-panel')).toBeNull();
  });

  it('a hide() while already closed leaves no mask over the list', () => {
    const { controller, log, tap, finish, mask } = setup();
    tap(0);
    finish();
    tap(0);
    finish();
    log.length = 0;
    // e.g. a page closing the menu again when a picked date comes back
    act(() => controller.hide());
    finish();
    expect(mask()).toBeNull();
    // The animation already rests at 0 as dismissed, so `reverse` changes no status and no
    // "changed" entry follows.
    expect(log).toEqual(['changing false 0']);
  });
});
