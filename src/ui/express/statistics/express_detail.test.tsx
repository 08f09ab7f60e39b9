// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import * as overlay from '../../../components/overlay_host';
import { OverlayHost, handleBackInOverlays, overlayCount, resetOverlayHost } from '../../../components/overlay_host';
import { PackageDetailData } from '../../../data/http/bean/express/package_detail_data';
import { CustomPermissionAlertDialog } from './custom_permission_alert_dialog';
import { ExpressDetailInfoPageState, FIRST_TEXT, LAST_TEXT, type PagedPieList } from './express_detail_info_page_state';
import { phoneLine, smsLine, wechatLine } from './express_detail_texts';
import { SearchAllModel } from './view_model/search_all_model';

// The overlays are reset while the host is still mounted, inside act so React applies the change
// before cleanup unmounts the tree. Restoring the mocks last removes the spies on the model and on
// showToast.
afterEach(() => {
  act(() => resetOverlayHost());
  cleanup();
  vi.restoreAllMocks();
});

/** A state whose parcel loads are recorded instead of sent. */
function stateOf(ids: string[], tapped: string, pages: number[][] = []) {
  // Each call takes the next prepared page, and an exhausted list answers with an empty one, which
  // stands for no further page. [[3, 4]] therefore gives two rows with pie ids 3 and 4, then
  // nothing.
  const loadMore = vi.fn(() => Promise.resolve((pages.shift() ?? []).map((pieId) => ({ pieId }))));
  const toasts: string[] = [];
  const state = new ExpressDetailInfoPageState([{ loadMore } satisfies PagedPieList, ids, tapped], (t) => toasts.push(t));
  const asked: string[] = [];
  vi.spyOn(state.model, 'getOutPie').mockImplementation((id) => void asked.push(String(id)));
  return { state, asked, toasts, loadMore };
}

describe('ExpressDetailInfoPageState stepping', () => {
  it('opens on a pie id missing from the list at position 0; next goes to the second row', async () => {
    const { state, asked } = stateOf(['1', '2', '3'], '9');
    // The first load asks for the tapped id '9' even though the position falls back to 0. Stepping
    // on then goes to index 1, so '2' is asked for and row '1' is passed over.
    state.reload();
    await state.next();
    expect([state.currentIndex, state._pId, asked]).toEqual([1, '2', ['9', '2']]);
  });

  it('past the last row loads the next page once, appends its ids and shows its first; no further page says so', async () => {
    const { state, asked, toasts, loadMore } = stateOf(['1', '2'], '2', [[3, 4]]);
    // The second call starts while the first is still waiting for its page. It must neither load
    // again nor step a second time, hence one request and index 2 rather than 3.
    const twice = [state.next(), state.next()];
    await Promise.all(twice);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect([state.pieIdList, state.currentIndex, asked]).toEqual([['1', '2', '3', '4'], 2, ['3']]);
    // This step moves to index 3 within the loaded rows; the following one finds an empty page,
    // shows the toast and leaves the index alone.
    await state.next();
    await state.next();
    expect([state.currentIndex, toasts]).toEqual([3, [LAST_TEXT]]);
  });

  it('before the first row says it is the first; back steps otherwise', () => {
    const { state, asked, toasts } = stateOf(['1', '2'], '2');
    state.previous();
    // Already at index 0, so this call only shows the toast and requests nothing.
    state.previous();
    expect([state.currentIndex, asked, toasts]).toEqual([0, ['1'], [FIRST_TEXT]]);
  });

  it('a malformed argument gives an empty list: both directions only tell', async () => {
    const toasts: string[] = [];
    const state = new ExpressDetailInfoPageState(undefined, (t) => toasts.push(t));
    await state.next();
    state.previous();
    expect(toasts).toEqual([LAST_TEXT, FIRST_TEXT]);
  });
});

describe('the time-line texts', () => {
  // Fields a row leaves out keep the defaults of a fresh bean.
  const detail = (f: Partial<PackageDetailData>) => Object.assign(new PackageDetailData(), f);
  it.each([
    [{ smsType: 1, smsStates: 2, smsTime: 'T1' }, { text: '短信已到达(2次)', time: 'T1' }, null],
    [{ smsType: 1, smsStates: 0, smsTime: 'T1' }, { text: '短信未到达用户（不计费）', time: 'T1' }, null],
    [{ smsType: 2, smsTime: 'T1' }, { text: '短信待发送', time: 'T1' }, { text: '微信待发送', time: 'T1' }],
    [{ smsType: 3, noticeWechatStates: 1, smsTime: 'T1', noticeWechatTime: 'T2' }, null, { text: '微信已到达(1次)', time: 'T2' }],
    [{ smsType: 1, smsStates: 1, noticeWechatStates: 3, smsTime: 'T1' }, { text: '短信已到达(1次)', time: 'T1' }, { text: '微信已到达(3次)', time: 'T1' }],
    [{ smsType: 0 }, null, null],
  ])('%j', (fields, sms, wechat) => {
    // The WeChat line uses its own time when there is one (T2 in the fourth row) and otherwise
    // falls back to the SMS time (T1 in the fifth).
    expect([smsLine(detail(fields)), wechatLine(detail(fields))]).toEqual([sms, wechat]);
  });

  it('the dialogs name a parcel without phone as a privacy number', () => {
    // An empty phone replaces the caption as well as the number. The full-width opening and
    // half-width closing brackets are part of the expected text.
    expect([phoneLine('原号码', '139'), phoneLine('手机号码', '139'), phoneLine('原号码', '')]).toEqual(['原号码（139)', '手机号码（139)', '手机号码（隐私号码)']);
  });
});

describe('CustomPermissionAlertDialog', () => {
  // The host has to be rendered first, as the dialog appears inside it; act flushes the opening so
  // the input can be found at once.
  function open() {
    render(<OverlayHost />);
    const model = new SearchAllModel();
    const onConfirm = vi.fn();
    act(() => CustomPermissionAlertDialog.showAlertDialog('原号码（139)', model, onConfirm));
    return { model, onConfirm, input: screen.getByPlaceholderText('新号码') };
  }

  it('confirming nothing (also after deleting the text) toasts and stays; a number is passed as typed, once, after closing', () => {
    const { onConfirm, input } = open();
    // A plain spy still calls through, so the real toast appears and its text can be counted
    // below.
    const toasted = vi.spyOn(overlay, 'showToast');
    fireEvent.click(screen.getByText('确认'));
    fireEvent.change(input, { target: { value: '1' } });
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.click(screen.getByText('确认'));
    expect(toasted.mock.calls).toEqual([['请输入新号码'], ['请输入新号码']]);
    // Two calls but one element: a repeated toast does not stack up on screen.
    expect(screen.getAllByText('请输入新号码')).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: ' 139 0000 00001 ' } });
    fireEvent.click(screen.getByText('确认'));
    // The surrounding and inner spaces survive, so any trimming is left to the receiver of the
    // callback.
    expect([overlayCount(), onConfirm.mock.calls]).toEqual([0, [[' 139 0000 00001 ']]]);
  });

  it('the option flips the model\'s re-send flag; the back key closes without calling back', () => {
    const { model, onConfirm } = open();
    fireEvent.click(screen.getByRole('checkbox', { name: '修改后，重新发送短信' }));
    // The flag lives on the model rather than in the dialog, which lets the page read it after the
    // dialog has closed.
    expect(model.choose).toBe(true);
    act(() => void handleBackInOverlays());
    expect([overlayCount(), onConfirm.mock.calls.length]).toEqual([0, 0]);
  });
});
