/*
 * Draws the three-step screen for sending a parcel, with the view model's tab deciding which step
 * is on show. The recipient and sender steps share one form and one address-book list; the last
 * step shows both addresses, the goods, the courier and the order button. One HelpMailPageState
 * per mount is shared by these blocks, which read it as MobX observers and call saveAndUse or
 * placeOrder on it. Those methods return an outcome that the blocks turn into a toast or a
 * navigation, while a successful save moves the tab itself.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { blurOutsideFields } from '../../../components/keyboard';
import { CheckCircle } from '../../../components/check_circle';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { OutlineButton } from '../../../components/outlinebutton_widgets';
import { showToast } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import { showRoundedBottomSheet } from '../../../components/rounded_bottom_sheet';
import { TextInputFormatters } from '../../../components/text_editing_controller';
import { textInputWidget } from '../../../components/text_field_widgets';
import { AppColors } from '../../../config/theme/app_colors';
import { Nav } from '../../../manager/navigator';
import { useOnce } from '../../../components/use_once';
import { usePageNav } from '../../../manager/route_context';
import { sp, w } from '../../../utils/screen_util';
import { ChevronRight } from '../../mall/mall_widgets';
import { pickAddressRegion } from '../../setting/region_sheet';
import { ExpressSheet, GoodsSheet } from './help_mail_sheets';
import { HelpMailPageState, type MailAddressForm } from './help_mail_page_state';
import { sendCard, PrimaryButton, ThinDivider } from './send_widgets';
import { BOOK_RECIPIENT, STEP_GOODS, STEP_RECIPIENT, STEP_SENDER } from './view_model/help_mail_model';

/**
 * A label's position here is compared with the step number, so the labels must stay in the order
 * of the STEP_ values.
 */
const STEP_LABELS = ['填收件信息', '填寄件信息', '选快递公司'];

const StepHeader = observer(function StepHeader({ step }: { step: number }): ReactElement {
  return (
    <div style={{ ...sendCard, display: 'flex', alignItems: 'flex-start' }} data-testid="mail-steps">
      {STEP_LABELS.map((label, i) => {
        // Passed steps and the current one count as on, which fills both the circle and the bar
        // leading into it. With step 1, the circles numbered 1 and 2 are filled and 3 is grey. The
        // bar reaches back to the centre of the previous circle, so the first step has none, and
        // the circle's zIndex keeps it above the bar.
        const on = i <= step;
        // The label is highlighted for the current step alone: with step 1 the first label goes
        // back to the outline colour although its circle stays filled.
        const color = i === step ? AppColors.primary : AppColors.outline;
        return (
          <div key={label} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', position: 'relative' }}>
            {i > 0 && <div style={{ position: 'absolute', top: w(13), right: '50%', width: '100%', height: 2, background: on ? AppColors.primary : AppColors.outlineVariant }} />}
            <div
              style={{
                position: 'relative',
                zIndex: 1,
                width: w(26),
                height: w(26),
                borderRadius: '50%',
                background: on ? AppColors.primary : AppColors.outlineVariant,
                color: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: sp(14),
              }}
            >
              {i + 1}
            </div>
            <span data-current={i === step} style={{ marginTop: w(6), fontSize: sp(13), color }}>
              {label}
            </span>
          </div>
        );
      })}
    </div>
  );
});

/**
 * Removes the native button frame and background so that a whole row can be a real button, which
 * keeps keyboard focus and activation.
 */
const rowButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  border: 'none',
  background: 'transparent',
  padding: `${w(12)}px 0`,
  fontSize: sp(15),
  textAlign: 'left',
  cursor: 'pointer',
  color: AppColors.text,
};

const FormBlock = observer(function FormBlock({ state, form, onPickRegion }: { state: HelpMailPageState; form: MailAddressForm; onPickRegion: () => void }): ReactElement {
  // This block is mounted for the two address steps, so anything but the sender step means the
  // recipient, the same fallback that state.form uses.
  const isSender = state.vm.tab === STEP_SENDER;
  const who = isSender ? '寄件人' : '收件人';
  const [save] = useOnce(async () => {
    // One call validates the inputs, stores the address-book entry and, on success, changes the
    // tab. The switch below therefore deals only with what the operator has to see.
    const outcome = await state.saveAndUse();
    switch (outcome.kind) {
      case 'missing':
        showToast(outcome.message);
        break;
      case 'failed':
        showToast('保存失败');
        break;
      case 'realName':
        // The tab stays on the sender step here. The state has kept the id of the entry just
        // saved, so pressing the button again after the check updates that entry and repeats the
        // real-name query.
        void Nav.push('/realnamePage', [outcome.name, outcome.phone]);
        break;
      // Nothing to do: saveAndUse has already changed the tab, and the observing page draws the
      // next step.
      case 'next':
        break;
    }
  });
  // The region input is disabled and ignores pointer events, so a tap on it lands on the
  // surrounding row and opens the picker. Its text is filled in by setRegion or by using an
  // address-book entry.
  return (
    <div style={sendCard} data-testid="mail-form">
      <div style={{ fontSize: sp(16), fontWeight: 600, margin: `0 ${w(16)}px ${w(4)}px` }}>{`填写${who}信息`}</div>
      {textInputWidget(form.name, `请输入${who}姓名`, () => undefined, `${who}:`)}
      {textInputWidget(form.phone, `请输入${who}电话号码`, () => undefined, '手机号:', { textInputType: 'phone', inputFormatters: [TextInputFormatters.digitsOnly] })}
      <div onClick={onPickRegion} role="button" aria-label="所在地区" style={{ cursor: 'pointer', display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, pointerEvents: 'none' }}>{textInputWidget(form.region, '请选择', () => undefined, '所在地区:', { enabled: false })}</div>
        <ChevronRight />
      </div>
      {textInputWidget(form.detail, '请填写详细地址', () => undefined, '详细地址:')}
      <div style={{ padding: `${w(16)}px ${w(16)}px ${w(4)}px` }}>
        <PrimaryButton label="保存并使用" onPressed={() => void save()} />
      </div>
    </div>
  );
});

/**
 * Lists the stored addresses for the step on show: the page loads the recipients on mount, and
 * saving the recipient step requests the senders. Using a card copies it into the current form and
 * remembers its id, so the next save updates that entry instead of adding a new one.
 */
const BookList = observer(function BookList({ state }: { state: HelpMailPageState }): ReactElement {
  const vm = state.vm;
  return (
    <div data-testid="mail-book-list">
      <div style={{ margin: `${w(4)}px ${w(16)}px`, fontSize: sp(13), color: AppColors.textSmall }}>
        {vm.tab === STEP_RECIPIENT ? '可选择填写过的收件人信息' : '可选择填写过的寄件人信息'}
      </div>
      {vm.bookList.map((b) => (
        <div key={String(b.bookId)} style={{ ...sendCard, display: 'flex', alignItems: 'center', gap: w(8) }} data-testid="mail-book-card">
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', gap: w(12), fontSize: sp(15), color: AppColors.text }}>
              <span style={{ overflowWrap: 'anywhere' }}>{b.realName}</span>
              <span>{b.telephone}</span>
            </div>
            <div style={{ marginTop: w(4), fontSize: sp(13), color: AppColors.textSmall, overflowWrap: 'anywhere' }}>{`${b.region}${b.address}`}</div>
          </div>
          <OutlineButton label="使用" onPressed={() => state.use(b)} style={{ minHeight: 32, padding: '0 16px', fontSize: 14 }} />
        </div>
      ))}
    </div>
  );
});

/**
 * The joined address shown here is written by saveAndUse, not while typing. Both forms have been
 * through a save before this step appears, so both have one.
 */
const Summary = observer(function Summary({ state }: { state: HelpMailPageState }): ReactElement {
  // A plain function rather than a component, so the form fields are read during Summary's own
  // render and its observer tracks them.
  const block = (title: string, form: MailAddressForm, testId: string) => (
    <div data-testid={testId}>
      <div style={{ fontSize: sp(15), fontWeight: 600 }}>{title}</div>
      <ThinDivider />
      <div style={{ display: 'flex', gap: w(12), fontSize: sp(14) }}>
        <span style={{ overflowWrap: 'anywhere' }}>{form.name.text}</span>
        <span>{form.phone.text}</span>
      </div>
      <div style={{ fontSize: sp(13), color: AppColors.textSmall, marginTop: w(4), overflowWrap: 'anywhere' }}>{form.fullAddress}</div>
    </div>
  );
  return (
    <div style={{ ...sendCard, display: 'flex', flexDirection: 'column', gap: w(14) }}>
      {block('收件人信息', state.recipient, 'mail-summary-recipient')}
      {block('寄件人信息', state.sender, 'mail-summary-sender')}
    </div>
  );
});

const GoodsBlock = observer(function GoodsBlock({ state }: { state: HelpMailPageState }): ReactElement {
  const nav = usePageNav();
  const vm = state.vm;
  const goods = vm.goodsType;
  const express = vm.express;
  // Both sheets are handed the view model this block reads from, so there is no result to pass
  // back when they close.
  const openGoods = () => showRoundedBottomSheet((close) => <GoodsSheet vm={vm} close={close} />);
  const openExpress = () => showRoundedBottomSheet((close) => <ExpressSheet vm={vm} close={close} />);
  const [order] = useOnce(async () => {
    const r = await state.placeOrder();
    // The result has either a mailId or a message, and the key tells them apart. Replacing this
    // page, rather than pushing on top of it, means that going back does not return to a form
    // whose order is already placed.
    if ('mailId' in r) void nav.replace('/ordersuccessPage', r.mailId);
    else showToast(r.message);
  });
  // Each part copes with missing data. Without goods the row's text is empty, and without a quote
  // the estimate reads 0 and the privacy row still shows, because an empty courier name is not the
  // one that hides it. With goods "日用品" and weight "2" the row reads "日用品｜2KG".
  return (
    <div style={sendCard}>
      {state.privacyShown && (
        <button type="button" role="checkbox" aria-checked={state.privacy} style={{ ...rowButton, gap: w(8) }} onClick={() => state.togglePrivacy()} data-testid="mail-privacy">
          <span style={{ flex: 1 }}>
            <span style={{ display: 'block', fontSize: sp(15) }}>隐私面单</span>
            <span style={{ display: 'block', fontSize: sp(12), color: AppColors.textSmall, marginTop: w(2) }}>
              对驿站、快递员及面单上，隐藏真实的电话号码使用95013号码替换
            </span>
          </span>
          <CheckCircle checked={state.privacy} />
        </button>
      )}
      <ThinDivider margin={0} />
      <button type="button" style={rowButton} onClick={openGoods} data-testid="mail-goods-row">
        <span style={{ flex: 1 }}>快递物品</span>
        <span style={{ color: AppColors.textSmall }}>{goods === undefined ? '' : `${goods.goodsName ?? ''}｜${vm.weight}KG`}</span>
        <ChevronRight />
      </button>
      <ThinDivider margin={0} />
      <button type="button" style={rowButton} onClick={openExpress} data-testid="mail-express-row">
        <span style={{ flex: 1 }}>快递公司</span>
        <span style={{ color: AppColors.textSmall }}>{state.expressName}</span>
        <ChevronRight />
      </button>
      <ThinDivider margin={0} />
      <div style={{ padding: `${w(12)}px 0`, fontSize: sp(15), textAlign: 'right' }} data-testid="mail-estimate">
        {express === undefined ? (
          '预估价0元'
        ) : (
          <>
            预估价<span style={{ color: AppColors.error, fontSize: sp(18), margin: `0 ${w(2)}px` }}>{express.total}</span>元
          </>
        )}
      </div>
      <PrimaryButton label="确认下单" onPressed={() => void order()} />
    </div>
  );
});

/** Sending a parcel for a customer: recipient, sender (real-name checked), then goods and courier. */
const HelpMailPage = observer(function HelpMailPage(): ReactElement {
  // The initializer form builds the state once per mount. Its constructor starts a MobX reaction,
  // so building one on each render would leave reactions running that nothing disposes.
  const [state] = useState(() => new HelpMailPageState());
  const vm = state.vm;
  useUpdateLoadingSate(vm);
  useEffect(() => {
    // Only the recipient book is needed at first. The goods types are requested now as well, since
    // the last step cannot place an order without one.
    void vm.sendOrCollectList(BOOK_RECIPIENT);
    void vm.getGoodsType();
    // Stops the reaction that switches privacy off for a courier, which would otherwise outlive
    // the page.
    return () => state.close();
  }, [state, vm]);

  const pickRegion = async () => {
    // The form is taken before the sheet opens, so the picked region goes into the form it was
    // opened for, even if the tab has changed by then.
    const form = state.form;
    await pickAddressRegion((r) => form.setRegion(r.province, r.city, r.area));
  };

  const step = vm.tab;
  // Both address steps render FormBlock in the same place, so its key is the step: React then
  // mounts a fresh block for the sender instead of carrying the recipient's inputs and hook state
  // over.
  const body = (
    <div style={{ paddingBottom: w(24) }} onPointerDown={(e) => blurOutsideFields(e.target)}>
      <StepHeader step={step} />
      {step === STEP_GOODS ? (
        <>
          <Summary state={state} />
          <GoodsBlock state={state} />
        </>
      ) : (
        <>
          <FormBlock key={step} state={state} form={state.form} onPickRegion={() => void pickRegion()} />
          <BookList state={state} />
        </>
      )}
    </div>
  );
  return sfd(body, '寄件');
});

export default HelpMailPage;
