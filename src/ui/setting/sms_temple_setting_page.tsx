/*
 * Edits the telephone and address that go into the station's SMS text and submits them for review.
 * The view model holds the typed values and the loaded template; each keystroke goes to it and
 * comes back through the observer. The preview is built from the same values on each render, so it
 * follows the typing without a request. A successful submission closes the page, while a failed
 * one leaves it open with the typed text.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ActionButton } from '../../components/button_widgets';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import { useOnce } from '../../components/use_once';
import { usePageNav } from '../../manager/route_context';
import { h, sp, w } from '../../utils/screen_util';
import { TemplatePreview } from './template_preview';
import { previewTemplate, SmsTempleViewModel } from './view_model/sms_temple_view_model';

/**
 * The input shows only what the caller stores, so text cut off here never appears. Array.from
 * splits by code point, so the limit counts a Chinese character or a simple emoji as one and does
 * not cut a surrogate pair in half. With a max of 3, "abcde" is passed on as "abc".
 */
function Field({ label, hint, value, max, tel, onChange }: { label: string; hint: string; value: string; max: number; tel?: boolean; onChange: (t: string) => void }): ReactElement {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: w(12), background: '#fff', padding: `0 ${w(16)}px`, height: h(52) }}>
      <span style={{ fontSize: sp(15), color: AppColors.text, flexShrink: 0 }}>{label}</span>
      <input
        value={value}
        placeholder={hint}
        inputMode={tel ? 'tel' : 'text'}
        type={tel ? 'tel' : 'text'}
        onChange={(e) => onChange(Array.from(e.target.value).slice(0, max).join(''))}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(15) }}
      />
    </label>
  );
}

/** The station's own telephone and address in its SMS text, with a live preview; submitted for review. */
const SmsTemplePage = observer(function SmsTemplePage(): ReactElement {
  const nav = usePageNav();
  const [vm] = useState(() => new SmsTempleViewModel());
  useUpdateLoadingSate(vm);
  // The void makes the arrow function return undefined. An effect may return only a cleanup
  // function or nothing, so the promise must not be returned.
  useEffect(() => void vm.getSmsTempleModel(), [vm]);

  const [submit] = useOnce(async () => {
    // The values are read when the button is pressed, so the latest typed text is what gets
    // submitted.
    if (await vm.setTempleModel(vm.inputMobile, vm.inputAddress)) {
      showToast('提交成功');
      nav.pop();
    } else {
      showToast('提交失败');
    }
  });

  const body = (
    <div
      style={{ minHeight: '100%', paddingTop: w(10) }}
      onClick={(e) => {
        // A click outside the inputs takes the focus from the active field, which lets an
        // on-screen keyboard close. Clicks on an input are left out, or the field would lose the
        // focus it has just received.
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <Field label="联系电话" hint="请输入手机号" value={vm.inputMobile} max={11} tel onChange={(t) => vm.changeMobile(t)} />
      <div style={{ height: 1 }} />
      <Field label="联系地址" hint="请输入联系地址(最长16个汉字)" value={vm.inputAddress} max={16} onChange={(t) => vm.changeAddress(t)} />
      <div style={{ background: '#fff', borderRadius: 8, margin: w(12), padding: w(14), height: h(150), boxSizing: 'border-box', overflow: 'auto' }}>
        <div style={{ fontSize: sp(15), fontWeight: 500, color: AppColors.text }}>短信预览</div>
        <div style={{ height: 1, background: '#eee', margin: `${w(10)}px 0` }} />
        <TemplatePreview template={previewTemplate(vm.customTemplate.customSmsTemplate, vm.inputAddress, vm.inputMobile)} />
      </div>
      <p style={{ margin: `0 ${w(16)}px`, fontSize: sp(13), color: AppColors.hint }}>提交后，将由系统审核，大约5分钟后生效</p>
    </div>
  );
  const bar = (
    <div style={{ padding: `${w(10)}px ${w(16)}px`, background: '#fff' }}>
      <ActionButton label="提交审核" onPressed={() => void submit()} style={{ width: '100%' }} />
    </div>
  );
  return sfd(body, '短信模版', { bottomNavigationBar: bar });
});

export default SmsTemplePage;
