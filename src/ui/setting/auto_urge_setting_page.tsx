/*
 * Shows the reminder setting and lets the user change it from a bottom sheet. The view model owns
 * the setting: it is loaded on mount, the rows are drawn from it, and a confirmed choice is sent
 * back through it. While reminders are switched off, the send time, the message preview and the
 * note are left out.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { sfd } from '../../components/page_frame';
import { showRoundedBottomSheet } from '../../components/rounded_bottom_sheet';
import { SingleSelectItemBottomSheetDialog } from '../../components/single_select_item_bottom_sheet';
import { AppColors } from '../../config/theme/app_colors';
import { h, sp, w } from '../../utils/screen_util';
import { TemplatePreview } from './template_preview';
import { SettingModel } from './view_model/setting_model';

/**
 * A label with a value at the right edge. Leaving out onTap gives a row for display only, without
 * the pointer cursor, as the send time uses it.
 */
function Row({ title, trailing, onTap }: { title: string; trailing: ReactNode; onTap?: () => void }): ReactElement {
  return (
    <div
      data-testid="setting-cell"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: w(8), background: '#fff', height: h(52), padding: `0 ${w(16)}px`, cursor: onTap ? 'pointer' : undefined }}
    >
      <span style={{ fontSize: sp(15), color: AppColors.text }}>{title}</span>
      <span style={{ flex: 1, textAlign: 'right', fontSize: sp(14), color: AppColors.hint }}>{trailing}</span>
    </div>
  );
}

/** Whether and how recipients are reminded to collect their parcels; each choice is saved at once. */
const AutoUrgeSettingPage = observer(function AutoUrgeSettingPage(): ReactElement {
  const [vm] = useState(() => new SettingModel());
  useUpdateLoadingSate(vm);
  useEffect(() => void vm.getPackageUrgeSetting(), [vm]);

  // The options are captured once when the sheet opens, so an index the sheet reports still points
  // into the same array, even if the view model replaces its setting meanwhile.
  const choose = () => {
    const types = vm.autoUrge.urgeType;
    showRoundedBottomSheet(
      <SingleSelectItemBottomSheetDialog
        items={types}
        itemText={(i) => types[i].msg}
        initialIndex={vm.autoUrge.getCurrentIndex()}
        onConfirm={(i) => {
          // The sheet reports a position, which is turned into the option's own type before
          // saving. A negative index stands for no selection and saves nothing; without the guard,
          // reading the type at -1 would throw.
          if (i >= 0) void vm.setPackageUrgeSetting(types[i].type);
        }}
      />,
    );
  };

  // Whether the details appear depends on the displayed title, so the literal compared here has to
  // stay identical to the title the view model gives for reminders being off.
  const body = (
    <div style={{ paddingTop: w(10) }}>
      <Row title="催取设置" trailing={<span data-testid="urge-title">{vm.urgeTitle}</span>} onTap={choose} />
      {vm.urgeTitle !== '不催取' && (
        <>
          <div style={{ height: 1 }} />
          <Row title="通知发送时间" trailing={vm.autoUrge.sendTime} />
          <div style={{ background: '#fff', borderRadius: 8, margin: w(12), padding: w(14) }}>
            <div style={{ fontSize: sp(15), fontWeight: 500, color: AppColors.text }}>催取通知内容预览</div>
            <div style={{ height: 1, background: '#eee', margin: `${w(10)}px 0` }} />
            <TemplatePreview template={vm.autoUrge.smsTemplate} />
          </div>
          <p style={{ margin: `0 ${w(16)}px`, fontSize: sp(13), color: AppColors.hint }}>注：每个快件只催取一次。请保证钱包余额充足，否则可能催取失败。</p>
        </>
      )}
    </div>
  );
  return sfd(body, '自动催取');
});

export default AutoUrgeSettingPage;
