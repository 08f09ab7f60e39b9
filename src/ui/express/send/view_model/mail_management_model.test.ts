/*
 * Pins down the card state text, the rule for cancelling an order and the list search. The first
 * two are plain functions run over tables of flag and states values; the search runs on a real
 * model whose api is stubbed, so the requests it makes can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppPageWrapper } from '../../../../config/net/app_page_wrapper';
import { MailOrderInfoResult } from '../../../../data/http/bean/express/mail_order_info_result';
import type { MailOrderResult } from '../../../../data/http/bean/express/mail_order_result';
import { canCancelMailOrder, MailManagementModel, mailOrderState } from './mail_management_model';

describe('sending orders', () => {
  it.each([
    [1, 1, '待取件', true],
    [1, 2, '已取件', false],
    [1, null, '已取件', false],
    [0, 1, '已取消', false],
    [2, 2, '已取消', false],
    [null, 1, '已取消', false],
  ])('flag %j and states %j read as the card state', (flag, states, text, alert) => {
    expect(mailOrderState(flag, states)).toEqual({ text, alert });
  });

  // A null courier passes, since only 100102 is refused; null states or a null flag fail, as both
  // must equal 1.
  it.each([
    [1, 1, 100101, true],
    [1, 1, 100102, false],
    [2, 1, 100101, false],
    [1, 1, null, true],
    [1, 2, 100101, false],
    [null, null, null, false],
  ])('states %j, flag %j and courier %j: cancellable %j', (states, flag, expressId, can) => {
    expect(canCancelMailOrder(Object.assign(new MailOrderInfoResult(), { states, flag, expressId }))).toBe(can);
  });

  it('the same words again reload nothing; empty words list everything again', async () => {
    const sendPackagemanagelist = vi.fn(async () => new AppPageWrapper<MailOrderResult>());
    const vm = new MailManagementModel({ sendPackagemanagelist, sendPackageInfo: vi.fn(), cancelmailOrder: vi.fn() });
    vm.search('张三');
    vm.search('张三');
    vm.search('');
    // `search` does not return the promise of its reload, so the test polls until both requests
    // have arrived.
    await vi.waitFor(() => expect(sendPackagemanagelist).toHaveBeenCalledTimes(2));
    expect(sendPackagemanagelist.mock.calls).toEqual([
      ['张三', 1],
      ['', 1],
    ]);
  });
});
