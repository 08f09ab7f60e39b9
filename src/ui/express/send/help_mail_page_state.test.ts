/*
 * Runs the real page state and view model against an in-memory API double, checking the steps, the
 * address-book ids, the quotes and the arguments of the final order. In most step tests the
 * recipient is saved first and gets id 50, the sender gets 51, and these ids come back in the
 * quote and order calls. The last block covers the real-name page's input rules and the request
 * built from them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPageWrapper } from '../../../config/net/app_page_wrapper';
import { NotSuccessException } from '../../../config/net/not_success_exception';
import { GoodsType } from '../../../data/http/bean/express/goods_type';
import { MailAddressBook } from '../../../data/http/bean/express/mail_address_book';
import { MailExpressCompany } from '../../../data/http/bean/express/mail_express_company';
import { HelpMailPageState } from './help_mail_page_state';
import { realNameRefusal, idCardInput } from './real_name_page';
import { HelpMailModel, STEP_GOODS, STEP_RECIPIENT, STEP_SENDER } from './view_model/help_mail_model';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const quote = (id: number, name: string, category: number, total: string) => new MailExpressCompany(id, name, category, total);

/** A server double: address book ids count up, the sender phone is verified after `verify()`. */
function fakeApi(options: { quotes?: MailExpressCompany[][]; goods?: GoodsType[] | Error; verified?: boolean } = {}) {
  // The add call returns this as text and then raises it, so ids show the order in which entries
  // were created.
  let nextId = 50;
  let verified = options.verified ?? true;
  // Copied because each quote request shifts one list off the front, which would otherwise empty
  // the caller's array. Once the lists run out, further requests answer with no quotes.
  const quotes = [...(options.quotes ?? [[quote(100101, '圆通速递', 1, '10.00')]])];
  const api = {
    addressBookList: vi.fn(async () => Object.assign(new AppPageWrapper<MailAddressBook>(), { list: [] })),
    getItemType: vi.fn(async () => {
      // Thrown inside an async function, so the model sees a rejected request rather than a
      // synchronous error.
      if (options.goods instanceof Error) throw options.goods;
      return options.goods ?? [new GoodsType(1, '日用品'), new GoodsType(2, '文件')];
    }),
    addAddressBook: vi.fn(async () => String(nextId++)),
    saveAddressBook: vi.fn(async (_p: string, _c: string, _a: string, _d: string, _n: string, _t: string, id: number) => String(id)),
    checkIsRealName: vi.fn(async () => (verified ? '1' : '0')),
    getexpresscompany: vi.fn(async () => quotes.shift() ?? []),
    helpMailOrder: vi.fn(async () => '31'),
    realNameAuth: vi.fn(async () => undefined),
  };
  // Verification is a function because checkIsRealName reads the variable at call time; flipping
  // it changes the answers of an API object already in use.
  return { api, verify: () => (verified = true) };
}

/**
 * Writes to whichever form the current tab selects, so it has to be called after the step has
 * moved. The region is left empty.
 */
function fill(state: HelpMailPageState, name: string, phone: string, detail: string) {
  state.form.name.setText(name);
  state.form.phone.setText(phone);
  state.form.detail.setText(detail);
}

/**
 * The order matters: the first save moves the tab, so the second fill lands in the sender form.
 * The goods types are loaded first, as the page does on mount.
 */
async function toGoodsStep(state: HelpMailPageState) {
  await state.vm.getGoodsType();
  fill(state, '李四', '13900000002', '天童南路8号');
  await state.saveAndUse();
  fill(state, '张三', '13800000001', '文三路1号');
  await state.saveAndUse();
  // saveAndUse returns without waiting for work started by the change to the goods step, so the
  // helper polls until the model is idle.
  await vi.waitFor(() => expect(state.vm.isIdle).toBe(true));
}

describe('help-mail steps', () => {
  it('a missing name, phone or address stops the step with its own message; the region is not needed', async () => {
    const { api } = fakeApi();
    const state = new HelpMailPageState(new HelpMailModel(api));
    // One field is missing per row. The last address is two blanks, which values() trims to an
    // empty string.
    for (const [name, phone, detail] of [
      ['', '13900000002', 'x'],
      ['李四', '', 'x'],
      ['李四', '13900000002', '  '],
    ]) {
      fill(state, name, phone, detail);
      expect(await state.saveAndUse()).toEqual({ kind: 'missing', message: '请输入收件人姓名手机号地址' });
    }
    fill(state, '李四', '13900000002', '天童南路8号');
    expect(await state.saveAndUse()).toEqual({ kind: 'next' });
    // The three empty strings are the province, city and area that were never picked, and false
    // says that this is not a sender.
    expect(api.addAddressBook).toHaveBeenCalledWith('', '', '', '天童南路8号', '李四', '13900000002', false);
    expect(state.vm.tab).toBe(STEP_SENDER);
    // The tab has moved, so this clears the sender form and the message names the sender.
    fill(state, '', '', '');
    expect(await state.saveAndUse()).toEqual({ kind: 'missing', message: '请输入寄件人姓名手机号地址' });
  });

  it('an unverified sender opens the check; saving again updates the same entry, then moves on', async () => {
    const { api, verify } = fakeApi({ verified: false });
    const state = new HelpMailPageState(new HelpMailModel(api));
    fill(state, '李四', '13900000002', '天童南路8号');
    await state.saveAndUse();
    fill(state, '王五', '13700000003', '文二路5号');
    // The sender has already been stored as entry 51 at this point; the real-name query runs after
    // the save.
    expect(await state.saveAndUse()).toEqual({ kind: 'realName', name: '王五', phone: '13700000003' });
    expect(state.vm.tab).toBe(STEP_SENDER);
    verify();
    expect(await state.saveAndUse()).toEqual({ kind: 'next' });
    // One add for the recipient and one for the sender: the repeated save went through
    // saveAddressBook with id 51.
    expect(api.addAddressBook).toHaveBeenCalledTimes(2);
    expect(api.saveAddressBook).toHaveBeenCalledWith('', '', '', '文二路5号', '王五', '13700000003', 51);
    expect(state.vm.tab).toBe(STEP_GOODS);
    // Back to -1 because the save succeeded and no check was needed, so a later save would add a
    // new entry.
    expect(state.bookid).toBe(-1);
  });

  it('a failed real-name check counts as verification needed', async () => {
    const { api } = fakeApi();
    // The double would otherwise answer "1", which means no check is needed, so the true below
    // comes from the failure alone.
    api.checkIsRealName.mockRejectedValueOnce(new NotSuccessException('服务器忙', 500));
    expect(await new HelpMailModel(api).checkIsRealName('13800000001')).toBe(true);
  });

  it('every quote reload confirms the first quote, even one not available; the order follows the shown choice', async () => {
    // The first list answers the request made on entering the goods step, the second the one made
    // by confirmGoods.
    const { api } = fakeApi({
      quotes: [
        [quote(100101, '圆通速递', 1, '10.00'), quote(100102, '中通快递', 1, '10.00')],
        [quote(100105, '顺丰速运', 2, '13.00'), quote(100101, '圆通速递', 1, '8.00')],
      ],
    });
    const state = new HelpMailPageState(new HelpMailModel(api));
    await toGoodsStep(state);
    const vm = state.vm;
    // Sender id, recipient id and weight, in that order.
    expect(api.getexpresscompany).toHaveBeenLastCalledWith('51', '50', '2');
    vm.confirmExpress(1);
    expect(state.expressName).toBe('中通快递');
    await vm.confirmGoods(1, 0);
    expect(api.getexpresscompany).toHaveBeenLastCalledWith('51', '50', '1');
    // The second courier had been picked, yet the reload puts the index back to 0, which is now a
    // different company.
    expect([vm.expressIndex, state.expressName, vm.express?.total]).toEqual([0, '顺丰速运', '13.00']);
    expect(await state.placeOrder()).toEqual({ mailId: '31' });
    // The order takes the courier id 100105 from the reloaded list and the newly confirmed goods
    // and weight. The 1 before the weight is the privacy switch, still on because "EMS" was not
    // among the couriers.
    expect(api.helpMailOrder).toHaveBeenCalledWith('51', '50', 100105, '文件', 1, '1');
  });

  it('"EMS" hides the privacy row and turns the switch off; it stays off for the next courier', async () => {
    // "EMS" comes first, so it is confirmed without a tap and the state's reaction turns privacy
    // off.
    const { api } = fakeApi({ quotes: [[quote(100107, 'EMS', 1, '10.00'), quote(100101, '圆通速递', 1, '10.00')]] });
    const state = new HelpMailPageState(new HelpMailModel(api));
    await toGoodsStep(state);
    expect([state.privacyShown, state.privacy]).toEqual([false, false]);
    state.vm.confirmExpress(1);
    // The row returns with the new courier, but nothing turns the switch on again, so the order
    // below sends 0.
    expect([state.privacyShown, state.privacy]).toEqual([true, false]);
    await state.placeOrder();
    expect(api.helpMailOrder).toHaveBeenLastCalledWith('51', '50', 100101, '日用品', 0, '2');
  });

  // Each case leaves one half of the choice undefined: a single empty quote list gives no courier,
  // and a failed goods request gives no goods type. placeOrder refuses on either.
  it.each([
    ['no quotes', { quotes: [[]] }],
    ['no goods types', { goods: new NotSuccessException('服务器忙', 500) }],
  ])('with %s the order is refused before any request', async (_name, options) => {
    const { api } = fakeApi(options);
    const state = new HelpMailPageState(new HelpMailModel(api));
    await toGoodsStep(state);
    expect(await state.placeOrder()).toEqual({ message: '请选择快递物品和快递公司' });
    expect(api.helpMailOrder).not.toHaveBeenCalled();
  });

  it('a refused order reads "提交订单失败"', async () => {
    const { api } = fakeApi();
    // The server's own text is dropped in favour of a fixed message. placeOrder has no catch, so
    // the model has to turn the rejection into a false result.
    api.helpMailOrder.mockRejectedValueOnce(new NotSuccessException('该地区暂不可用', 400));
    const state = new HelpMailPageState(new HelpMailModel(api));
    await toGoodsStep(state);
    expect(await state.placeOrder()).toEqual({ message: '提交订单失败' });
  });

  it('starts on the recipient step with weight "2"', () => {
    const vm = new HelpMailModel(fakeApi().api);
    expect([vm.tab, vm.weight, vm.bookType]).toEqual([STEP_RECIPIENT, '2', 2]);
  });
});

describe('real-name submission', () => {
  // The name is checked before the number, so two empty fields report the name. Blanks count as
  // empty, and null means the form may be sent.
  it.each([
    ['  ', '33010619900101123X', '请填写姓名'],
    ['', '', '请填写姓名'],
    ['王五', ' ', '请填写身份证号'],
    ['王五', '33010619900101123X', null],
  ])('name %j and number %j', (name, idcard, refusal) => {
    expect(realNameRefusal(name, idcard)).toBe(refusal);
  });

  it('the number field keeps digits and an upper-case "X"', () => {
    // The space and the hyphen are removed, and the lower-case "x" is raised to upper case.
    expect(idCardInput('330106 19900101-123x')).toBe('33010619900101123X');
  });

  it('without card photos it sends type 3 with the photo fields empty', async () => {
    const { api } = fakeApi();
    const vm = new HelpMailModel(api);
    expect(await vm.httpRealName(vm.backCardUrl, '33010619900101123X', vm.frontCardUrl, '王五', '13700000003')).toBe(true);
    expect(api.realNameAuth).toHaveBeenCalledWith('', '', '13700000003', 3, '王五', '33010619900101123X');
    // Distinct values show that the arguments change places: the method takes the back photo
    // before the front, while the request sends the front first. With both photos given, the type
    // becomes 2.
    await vm.httpRealName('https://m/b.jpg', '1', 'https://m/f.jpg', 'n', 't');
    expect(api.realNameAuth).toHaveBeenLastCalledWith('https://m/f.jpg', 'https://m/b.jpg', 't', 2, 'n', '1');
  });
});
