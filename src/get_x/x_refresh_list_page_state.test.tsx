/*
 * Renders the paged list body with an in-memory view model and follows its first load to each
 * outcome: rows, failure with retry, or empty content. The second group draws a page frame inside
 * a route and checks what its back button does to the navigation stack. Overlay and navigator
 * state outlive a render, so the teardown hook resets both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, resetOverlayHost } from '../components/overlay_host';
import { sfd } from '../components/page_frame';
import { Nav } from '../manager/navigator';
import { RouteContext } from '../manager/route_context';
import { HttpError, HttpErrorType, SocketError } from '../config/net/http_error';
import { NETWORK_ERROR_TEXT } from './view_state';
import { XRefreshListPageState } from './x_refresh_list_page_state';
import { XViewStateRefreshListModel } from './x_view_state_refresh_list_model';

/**
 * Yields the same rows for any request, so the base class supplies all paging and state changes.
 */
class Names extends XViewStateRefreshListModel<string> {
  constructor(private readonly rows: string[]) {
    super();
  }
  async loadData(): Promise<string[]> {
    return this.rows;
  }
}

afterEach(() => {
  act(() => resetOverlayHost());
  cleanup();
  Nav.resetForTests();
});

describe('XRefreshListPageState', () => {
  it('opens busy with the overlay, then shows the rows', async () => {
    const vm = new Names(['甲', '乙']);
    render(
      <>
        <OverlayHost />
        <XRefreshListPageState viewModel={vm} itemWidget={(s) => <span>{s}</span>} />
      </>,
    );
    // Checked before any await: mounting has already set the model busy, while the load's promise
    // is still to settle.
    expect(screen.getByTestId('loading-overlay').textContent).toBe('数据加载中...');
    expect(await screen.findByText('乙')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a failed first load shows its message and "重试" in place of the empty text; "重试" brings the rows', async () => {
    const vm = new Names(['甲']);
    // Rejects once, then the real `loadData` answers. The wrapped socket error maps to the network
    // kind, so the fixed text appears and not `refused`.
    const load = vi.spyOn(vm, 'loadData').mockRejectedValueOnce(new HttpError({ type: HttpErrorType.unknown, error: new SocketError('refused') }));
    render(<XRefreshListPageState viewModel={vm} itemWidget={(s) => <span>{s}</span>} />);
    const failure = await screen.findByTestId('list-failure');
    expect(failure.textContent).toBe(`${NETWORK_ERROR_TEXT}重试`);
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('甲')).toBeTruthy();
    // The failed first load plus the retry.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('list-failure')).toBeNull();
  });

  it('an empty list shows the empty content in its place', async () => {
    render(<XRefreshListPageState viewModel={new Names([])} itemWidget={(s) => <span>{s}</span>} />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });
});

describe('sfd', () => {
  it.each([
    ['no handler: the chevron closes the page', undefined, ['/']],
    ['a handler: the chevron only calls it', vi.fn(), ['/', '/about']],
  ])('%s', (_name, onPressedBack, routes) => {
    // Two pushes give the stack `/`, `/about`; index 1 below is the upper page, and closing it
    // leaves `/`.
    void Nav.push('/');
    void Nav.push('/about');
    // Drawn as the page "/about" is: inside its own route.
    render(<RouteContext.Provider value={{ ...Nav.routes()[1], isTop: true }}>{sfd(<div />, '关于', { onPressedBack })}</RouteContext.Provider>);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(Nav.routes().map((r) => r.name)).toEqual(routes);
    if (onPressedBack) expect(onPressedBack).toHaveBeenCalledTimes(1);
  });
});
