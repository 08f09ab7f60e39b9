// The recharge road as the local station server plays it: a prepared order waits as pending until the
// payment notice (a test hook) pays it once into the balance, with its income record.
import { describe, expect, it } from 'vitest';
import { LoginHttpApi } from '../../src/data/http/login_http_api';
import { WalletHttpApi } from '../../src/data/http/wallet_http_api';
import { refusal, serveDemoStationWithHooks } from './route_test_support';

const wallet = new WalletHttpApi();
const login = new LoginHttpApi();
const { hook } = serveDemoStationWithHooks();

const paid = async (body: Record<string, unknown> = {}) => (await (await hook('payment/paid', body)).json()) as { code: number; msg: string };

describe('recharge orders', () => {
  it('the notice pays the latest pending order once, in exact decimal, with a "充值" income record', async () => {
    const first = await wallet.getWeiChartPayforRequest('0.1');
    await wallet.getWeiChartPayforRequest('0.2');
    expect(await paid()).toMatchObject({ code: 0 });
    expect((await login.getStationInfo()).balance).toBe('128.70');
    expect(await paid({ prepayid: first.prepayid })).toMatchObject({ code: 0 });
    expect((await login.getStationInfo()).balance).toBe('128.80');
    // a repeated notice changes nothing; with nothing pending there is nothing to pay
    await paid({ prepayid: first.prepayid });
    expect((await login.getStationInfo()).balance).toBe('128.80');
    expect(await paid()).toMatchObject({ code: 1, msg: '没有待支付的充值订单' });

    const page = await wallet.getConsumeList(1);
    expect(page.list.slice(0, 2).map((r) => [r.title, r.conAmount, r.budget])).toEqual([
      ['充值', '0.10', 2],
      ['充值', '0.20', 2],
    ]);
  });

  it.each(['00', '.', '0.00', '1.234', '-1'])('refuses the amount %s and keeps no order', async (amount) => {
    expect(await refusal(wallet.getWeiChartPayforRequest(amount))).toBe('充值金额错误');
    expect(await paid()).toMatchObject({ code: 1 });
  });
});

describe('the seeded records', () => {
  it('page on past 20 and hold the three kinds of sending record', async () => {
    expect((await wallet.getConsumeList(1)).list).toHaveLength(20);
    expect((await wallet.getConsumeList(2)).list).toHaveLength(4);
    const titles = (await wallet.getMailRecord(1)).map((r) => r.getTitle());
    expect(titles).toEqual(expect.arrayContaining(['-\uFFE510.00', '等待快递公司返回重量（未扣款）', '无快递单号']));
  });
});
