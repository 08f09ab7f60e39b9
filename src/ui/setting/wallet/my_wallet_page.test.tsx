/*
 * Renders the wallet page without and with a `HomeViewModel` in the registry, and checks the
 * figures shown and whether the view model outlives the page. The profile request is stubbed, so
 * the tests decide when and with what it answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StationInfo } from '../../../data/http/bean/login/station_info';
import { loginHttpApi } from '../../../data/http/login_http_api';
import { isRegistered, put, resetRegistry, tryFind } from '../../../get_x/registry';
import { HomeViewModel } from '../../main/home_view_model';
import MyWalletPage from './my_wallet_page';

afterEach(() => {
  // Unmounting comes first, so the page's own removal runs while the registry still holds its
  // entries.
  cleanup();
  resetRegistry();
  vi.restoreAllMocks();
});

const profile = (balance: string, minBalance: string) => StationInfo.fromJson({ balance, min_balance: minBalance });

describe('MyWalletPage', () => {
  it('opened by route without a registered view model: registers its own, shows "--" until the profile, and removes it on close', async () => {
    let answer: (info: StationInfo) => void = () => {};
    // The promise stays pending until the test calls `answer`, which makes the "--" state
    // observable.
    const asked = vi.spyOn(loginHttpApi, 'getStationInfo').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { unmount } = render(<MyWalletPage />);
    expect(screen.getByTestId('wallet-available').textContent).toBe('--');
    expect(screen.getByTestId('wallet-deposit').textContent).toBe('--');
    expect(isRegistered(HomeViewModel)).toBe(true);
    // The profile is asked for once the requests' code has loaded.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    // `act` lets the state change and the render it causes finish before the texts are read.
    await act(async () => answer(profile('128.50', '100.00')));
    expect(screen.getByTestId('wallet-available').textContent).toBe('128.50');
    expect(screen.getByTestId('wallet-deposit').textContent).toBe('100.00');
    unmount();
    expect(isRegistered(HomeViewModel)).toBe(false);
  });

  it('reads the personal page’s view model and leaves it registered when it closes', async () => {
    const home = put(new HomeViewModel());
    vi.spyOn(loginHttpApi, 'getStationInfo').mockResolvedValue(profile('0.30', '0'));
    const { unmount } = render(<MyWalletPage />);
    await act(() => vi.waitFor(() => expect(home.stationInfo?.balance).toBe('0.30')));
    expect(screen.getByTestId('wallet-available').textContent).toBe('0.30');
    unmount();
    // The page found this instance instead of creating it, so closing must leave the same object
    // registered.
    expect(tryFind(HomeViewModel)).toBe(home);
  });
});
