// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { resetOverlayHost } from '../../../components/overlay_host';
import { ExpressPackInfo } from '../../../data/http/bean/express/express_pack_info';
import { WxOfficeSubscribeState } from '../../../data/http/bean/express/wx_office_subscribe_state';
import { scanOutHttpApi } from '../../../data/http/express_scan_out_http_api';
import { PickOutShowSamePage } from './pick_out_show_same_page';

// The overlay reset runs inside act while the page is still mounted, so state updates it causes
// are flushed before cleanup unmounts the tree. The API spies are put back last.
afterEach(() => {
  act(() => resetOverlayHost());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The handed-over parcel needs just its phone and pie_id 12, which the page passes to its two
 * queries; code and warehousing time are read from the other parcels.
 */
const handed = ExpressPackInfo.fromJson({ pie_id: 12, mobile: '13900003333', number: 'ZT7710000109', express_name: '中通快递' });
const other = ExpressPackInfo.fromJson({ pie_id: 13, mobile: '13900003333', number: 'ZT7710000109-1', code: 'A-1-1010', express_name: '中通快递', warehousing_time: '2026-12-27 09:10:00' });

describe('the same-phone page', () => {
  it.each([
    // [case, answer, bound text, QR picture shown, other parcels]
    ['state 0', new WxOfficeSubscribeState('', 0), '已绑定公众号', false, [other]],
    ['state 1 with the QR address', new WxOfficeSubscribeState('http://station.invalid/qr.svg', 1), '未绑定公众号', true, [other]],
    ['state 1 with an empty QR address, no other parcel', new WxOfficeSubscribeState('', 1), '未绑定公众号', false, []],
  ] as const)('%s', async (_case, answer, bound, withQr, others) => {
    // The table is `as const`, so its parcel lists are readonly; the spread makes the mutable
    // array the mocked method must resolve to.
    vi.spyOn(scanOutHttpApi, 'searchSameMobileExpressInfo').mockResolvedValue([...others]);
    const subscribe = vi.spyOn(scanOutHttpApi, 'wxOfficeSubscribe').mockResolvedValue(answer);
    render(<PickOutShowSamePage packInfo={handed} />);
    // "未绑定公众号" can appear only after the mocked answer has arrived, because the page starts from
    // state 0; findByText waits for that redraw.
    expect(await screen.findByText(bound)).toBeTruthy();
    expect(subscribe).toHaveBeenCalledWith(12);
    expect(screen.getByTestId('same-phone-mobile').textContent).toBe('13900003333');
    // Without a picture the optional chain yields undefined, and `?? null` turns it into the null
    // expected here. An empty address in state 1 therefore counts as "no picture", just as in
    // state 0.
    expect(screen.queryByRole('img', { name: '公众号二维码' })?.getAttribute('src') ?? null).toBe(withQr ? answer.qrcode : null);
    // the two texts under the picture stay without it
    expect(screen.getByText('扫上方二维码关注公众号')).toBeTruthy();
    expect(screen.getByText('点击公众号"Nodora"绑定手机号')).toBeTruthy();
    expect(screen.getByTestId('same-phone-count').textContent).toBe(`名下还有 ${others.length} 件快递`);
    // textContent joins the three lines of a card without separators, hence the run-together text.
    // With no other parcels both sides are empty arrays.
    expect(screen.queryAllByTestId('same-phone-card').map((c) => c.textContent)).toEqual(
      others.map(() => '中通快递：ZT7710000109-1取件码：A-1-1010入库时间：2026-12-27 09:10:00'),
    );
  });

  it('before the answers (and after a failed one) it reads state 0 and no parcels', async () => {
    vi.spyOn(scanOutHttpApi, 'searchSameMobileExpressInfo').mockRejectedValue(new Error('down'));
    vi.spyOn(scanOutHttpApi, 'wxOfficeSubscribe').mockRejectedValue(new Error('down'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<PickOutShowSamePage packInfo={handed} />);
    // One microtask turn inside act lets both rejections settle and redraw the page, so the checks
    // below cover the state after the failures as well.
    await act(async () => await Promise.resolve());
    expect(screen.getByText('已绑定公众号')).toBeTruthy();
    expect(screen.getByTestId('same-phone-count').textContent).toBe('名下还有 0 件快递');
  });
});
