/**
 * The pick-up code rules page ("/pickcode"): the rule type, the shelf and the start number. "保存"
 * saves the rule on the server and closes the page with it; going back returns nothing, and the
 * switches made here are lost (a shelf added here stays added).
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { ActionButton } from '../../../components/button_widgets';
import { showToast } from '../../../components/overlay_host';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { outlineButton2Colors } from '../../../components/outlinebutton_widgets';
import { sfd } from '../../../components/page_frame';
import { showRoundedBottomSheet } from '../../../components/rounded_bottom_sheet';
import { SingleSelectBottomSheetDialog } from '../../../components/single_select_bottom_sheet';
import { boxWhiteDecoration } from '../../../components/small_widgets';
import { blurOutsideFields } from '../../../components/keyboard';
import { TextInputFormatters } from '../../../components/text_editing_controller';
import { Type } from '../../../data/database/pickup_code_type';
import type { PickupCode } from '../../../data/database/pickup_code';
import { AppColors } from '../../../config/theme/app_colors';
import { AppTextStyles } from '../../../config/theme/text_styles';
import { Nav } from '../../../manager/navigator';
import { useOnce } from '../../../components/use_once';
import { usePageNav } from '../../../manager/route_context';
import { h, sp, w } from '../../../utils/screen_util';
import { showAddShelveDialog } from './add_shelve_dialog';
import { PickupCodeViewModel } from './pickup_code_view_model';

/**
 * The last two are toasts: emptyStartNumber when nothing was typed, saveFailed when modifyShelve
 * yields false, whatever the cause. The page never shows the view model's own error message in
 * that toast.
 */
export const PICK_CODE_SET_TEXTS = {
  title: '设置取件码',
  chooseRule: '选择编号规则',
  chooseShelve: '选择货架号',
  add: '添加',
  manage: '管理',
  startNumber: '编号开始数字',
  save: '保存',
  emptyStartNumber: '请输入开始数字',
  saveFailed: '保存失败',
} as const;

/**
 * Heading style of the rule and start number blocks. ShelveArea repeats the same padding on its
 * heading row, because that row also holds two buttons; change both together or the headings no
 * longer line up.
 */
const label: CSSProperties = { ...AppTextStyles.titleSmall, padding: `${h(16)}px ${w(16)}px ${h(8)}px` };

/**
 * Stroked in currentColor, so the icon takes its colour from the element around it, here the hint
 * colour of the span in RuleCell.
 */
function Chevron(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Shows the rule type in use and lets the operator pick another. The position in the sheet is the
 * rule number itself: selectedIndex is the current rule, and the tapped index goes unchanged to
 * changeRule. Type.values must therefore stay in rule number order; index 2, for example, has to
 * be the type of rule 2.
 */
const RuleCell = observer(function RuleCell({ vm }: { vm: PickupCodeViewModel }) {
  // The sheet's element is built on each tap, so selectedIndex is the rule at that moment and not
  // the one of an earlier render.
  const open = () =>
    showRoundedBottomSheet(
      <SingleSelectBottomSheetDialog
        title=""
        items={Type.values.map((t) => t.label)}
        selectedIndex={vm.currentPickupCode.rule}
        onSelected={(i) => void vm.changeRule(i)}
      />,
    );
  return (
    <button
      type="button"
      data-testid="rule-cell"
      onClick={open}
      style={{
        ...boxWhiteDecoration(),
        ...AppTextStyles.bodyLarge,
        margin: `0 ${w(16)}px`,
        width: `calc(100% - ${w(32)}px)`,
        minHeight: h(50),
        padding: `0 ${w(16)}px`,
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      <span>{vm.ruleName}</span>
      <span style={{ color: AppColors.hint, display: 'flex' }}>
        <Chevron />
      </span>
    </button>
  );
});

/**
 * Not an observer: ShelveArea works out the selection and passes it down, so a tile changes when
 * its parent renders again. The height follows from the grid column's width through aspectRatio,
 * and a long shelf name is cut with an ellipsis instead of widening the column.
 */
function ShelveTile({ shelf, selected, onTap }: { shelf: PickupCode; selected: boolean; onTap: () => void }): ReactElement {
  const colors = outlineButton2Colors(selected);
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        aspectRatio: '2.5',
        minWidth: 0,
        boxSizing: 'border-box',
        borderRadius: 999,
        border: `1.5px solid ${colors.border}`,
        background: 'transparent',
        color: colors.label,
        fontSize: sp(14),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        padding: `0 ${w(4)}px`,
        cursor: 'pointer',
      }}
    >
      {shelf.shelvesName}
    </button>
  );
}

function PlusIcon(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Heading with the two shelf actions, then a three-column grid that scrolls inside its box. "管理"
 * leaves for '/setshelves' and runs vm.init() again once that route closes, whatever it returns,
 * because the shelves held here may be out of date by then.
 */
const ShelveArea = observer(function ShelveArea({ vm }: { vm: PickupCodeViewModel }) {
  // Shelves are matched by id, so the mark does not depend on the current rule being the same
  // object as the list entry. A fresh rule has id 0, and no shelf with another id is marked.
  const currentId = vm.currentPickupCode.shelvesId;
  return (
    <div data-testid="shelve-area">
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(16)}px ${w(16)}px ${h(8)}px` }}>
        <span style={AppTextStyles.titleSmall}>{PICK_CODE_SET_TEXTS.chooseShelve}</span>
        <button
          type="button"
          onClick={() => showAddShelveDialog(vm)}
          style={{ display: 'flex', alignItems: 'center', gap: 2, border: 'none', background: 'transparent', color: AppColors.primary, fontSize: sp(14), marginLeft: w(8), cursor: 'pointer' }}
        >
          <PlusIcon />
          {PICK_CODE_SET_TEXTS.add}
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => void Nav.push('/setshelves').then(() => vm.init())}
          style={{ border: `1px solid ${AppColors.primary}`, borderRadius: 7, background: 'transparent', color: AppColors.primary, fontSize: sp(13), padding: `${h(2)}px ${w(10)}px`, cursor: 'pointer' }}
        >
          {PICK_CODE_SET_TEXTS.manage}
        </button>
      </div>
      <div style={{ ...boxWhiteDecoration(), margin: `0 ${w(16)}px`, minHeight: h(200), maxHeight: h(300), overflowY: 'auto', padding: w(10), boxSizing: 'border-box' }}>
        <div data-testid="shelve-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', rowGap: h(5), columnGap: w(10) }}>
          {vm.shelveList.map((shelf) => (
            <ShelveTile key={shelf.shelvesId} shelf={shelf} selected={shelf.shelvesId === currentId} onTap={() => vm.changeShelve(shelf)} />
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Controlled input over the view model's controller: changing the rule or the shelf rewrites the
 * text there, and the field follows. Each edit passes through digitsOnly together with the
 * previous text before it reaches the controller.
 */
const StartNumber = observer(function StartNumber({ vm }: { vm: PickupCodeViewModel }) {
  // The text lives in the view model and not in the field, so it is still there for saving while a
  // rule without a start number keeps this field off the page.
  const controller = vm.startNumberController;
  return (
    <div>
      <div style={label}>{PICK_CODE_SET_TEXTS.startNumber}</div>
      <input
        aria-label={PICK_CODE_SET_TEXTS.startNumber}
        value={controller.text}
        placeholder=""
        inputMode="numeric"
        onChange={(e) => controller.setText(TextInputFormatters.digitsOnly(e.target.value, controller.text))}
        style={{
          ...boxWhiteDecoration(),
          ...AppTextStyles.bodyLarge,
          margin: `0 ${w(16)}px`,
          width: `calc(100% - ${w(32)}px)`,
          boxSizing: 'border-box',
          height: h(50),
          padding: `0 ${w(16)}px`,
          border: 'none',
          outline: 'none',
          caretColor: AppColors.primary,
        }}
      />
    </div>
  );
});

function PickCodeSetPage(): ReactElement {
  const nav = usePageNav();
  // The initialiser keeps one view model for the life of the page. Creating it on every render
  // would drop the operator's choices and run the effect below again.
  const [vm] = useState(() => new PickupCodeViewModel());
  useUpdateLoadingSate(vm);
  useEffect(() => {
    void vm.init();
  }, [vm]);

  // Reads the text, refuses a blank one, and closes the page only after a successful save. On
  // failure the page stays open with its input, so the operator can try again.
  const [save] = useOnce(async () => {
    // Read even when the start number field is hidden: for a tail-number rule this is the number
    // the view model put there for the shelf, such as "1005", and it is sent along.
    const text = vm.startNumberController.text.trim();
    // Only blank text is stopped here. "0" passes, and a number too large to keep exactly is
    // refused by modifyShelve, which yields false.
    if (text === '') {
      showToast(PICK_CODE_SET_TEXTS.emptyStartNumber);
      return;
    }
    // currentPickupCode must be read after the await: the save puts the server's answer there, so
    // a fresh rule sent with id 0 carries its new id by now. The popped value is what
    // openPickCodeRules receives and stores.
    if (await vm.modifyShelve(text)) nav.pop(vm.currentPickupCode);
    else showToast(PICK_CODE_SET_TEXTS.saveFailed);
  });

  return sfd(<PickCodeSetBody vm={vm} onSave={() => void save()} />, PICK_CODE_SET_TEXTS.title);
}

/**
 * The rule type decides which blocks appear: 货架号+编号累加 shows shelves and start number, 编号累加 only
 * the start number, 货架号+单号尾号 only the shelves. Being an observer, it swaps them as soon as
 * changeRule is done. The full minimum height lets a tap on the empty space below the button reach
 * blurOutsideFields too.
 */
const PickCodeSetBody = observer(function PickCodeSetBody({ vm, onSave }: { vm: PickupCodeViewModel; onSave: () => void }) {
  return (
    <div style={{ minHeight: '100%', paddingBottom: h(30) }} onPointerDown={(e) => blurOutsideFields(e.target)}>
      <div style={label}>{PICK_CODE_SET_TEXTS.chooseRule}</div>
      <RuleCell vm={vm} />
      {vm.isShelveRule && <ShelveArea vm={vm} />}
      {vm.isCodeAddRule && <StartNumber vm={vm} />}
      <div style={{ padding: `${h(40)}px ${w(16)}px 0` }}>
        <ActionButton label={PICK_CODE_SET_TEXTS.save} onPressed={onSave} style={{ width: '100%' }} />
      </div>
    </div>
  );
});

export default PickCodeSetPage;
