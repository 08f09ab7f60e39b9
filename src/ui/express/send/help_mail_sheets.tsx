/*
 * Shows two pickers over a shared HelpMailModel: one for goods type and weight, one for the
 * courier quote. Each copies the model's confirmed indexes into local state when it mounts, lets
 * taps change that copy, and writes it back on "确定"; "取消" just closes, so the model stays as it
 * was. Confirming goods also requests new quotes, and their answer replaces the list that the
 * courier sheet draws. The choices are positions in the model's lists, not ids, so they have
 * meaning only against the list being shown.
 */
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CheckCircle } from '../../../components/check_circle';
import { AppColors } from '../../../config/theme/app_colors';
import { sp, w } from '../../../utils/screen_util';
import type { HelpMailModel } from './view_model/help_mail_model';
import { useAnswerOnce } from '../../../components/use_once';

const headerButton: CSSProperties = { border: 'none', background: 'transparent', fontSize: sp(16), padding: `${w(12)}px ${w(16)}px`, cursor: 'pointer' };

/** The sheet is answered once: the first of its two buttons tapped wins. */
function SheetHeader({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }): ReactElement {
  // Both handlers are wrapped by the same answer, so the two buttons share one guard; a separate
  // guard per button would let a cancel follow an ok.
  const answer = useAnswerOnce();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', borderBottom: `0.5px solid ${AppColors.divider}` }}>
      <button type="button" style={{ ...headerButton, color: AppColors.textSmall }} onClick={answer(onCancel)}>
        取消
      </button>
      <button type="button" style={{ ...headerButton, color: AppColors.primary }} onClick={answer(onOk)}>
        确定
      </button>
    </div>
  );
}

function ChoiceGrid({ children }: { children: ReactNode }): ReactElement {
  // Three equal columns filled row by row: the model's four weights take one full row and one cell
  // of a second.
  return <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10), padding: `${w(8)}px ${w(16)}px` }}>{children}</div>;
}

function ChoiceButton({ label, on, onPressed }: { label: string; on: boolean; onPressed: () => void }): ReactElement {
  // Holds no state: the sheet decides through "on" which button is marked. A label too long for
  // its column ends in an ellipsis, which needs the overflow, textOverflow and nowrap styles
  // together.
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onPressed}
      style={{
        height: w(36),
        borderRadius: w(18),
        border: `1px solid ${on ? AppColors.primary : AppColors.outlineVariant}`,
        background: on ? AppColors.primary : 'transparent',
        color: on ? '#fff' : AppColors.text,
        fontSize: sp(14),
        cursor: 'pointer',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
}

const sectionTitle: CSSProperties = { fontSize: sp(15), fontWeight: 600, margin: `${w(12)}px ${w(16)}px 0` };

/** Goods type and weight: the choices stay temporary until "确定", which reloads the quotes. */
export const GoodsSheet = observer(function GoodsSheet({ vm, close }: { vm: HelpMailModel; close: () => void }): ReactElement {
  // The model's index is read on the first render alone; after that the local choice changes
  // through taps.
  const [goods, setGoods] = useState(vm.goodsIndex);
  // An index into weightList, not kilograms: the model's initial 1 marks "2", shown as 2KG.
  const [weight, setWeight] = useState(vm.weightIndex);
  const ok = () => {
    // confirmGoods stores both indexes before it asks for quotes, so the request already carries
    // the new weight. The promise is not awaited: the sheet closes at once and the quotes arrive
    // later.
    void vm.confirmGoods(goods, weight);
    close();
  };
  // Buttons are marked by position, so two goods types with the same name are not lit together. A
  // type without an id uses its position as the key.
  return (
    <div data-testid="mail-goods-sheet" style={{ paddingBottom: w(20) }}>
      <SheetHeader onCancel={close} onOk={ok} />
      <div style={sectionTitle}>物品类型</div>
      <ChoiceGrid>
        {vm.goodsTypeList.map((g, i) => (
          <ChoiceButton key={`${g.goodsId ?? i}`} label={g.goodsName ?? ''} on={i === goods} onPressed={() => setGoods(i)} />
        ))}
      </ChoiceGrid>
      <div style={{ margin: `${w(4)}px ${w(16)}px`, fontSize: sp(12), color: AppColors.error, lineHeight: 1.5 }}>
        禁寄物品：各种枪支弹药、易燃易爆、化学危险品、毒品、各种生化制品、传染性感染性物质、各种非法伪造、侵权物品...
      </div>
      <div style={sectionTitle}>预估重量</div>
      <ChoiceGrid>
        {vm.weightList.map((t, i) => (
          <ChoiceButton key={t} label={`${t}KG`} on={i === weight} onPressed={() => setWeight(i)} />
        ))}
      </ChoiceGrid>
    </div>
  );
});

/** The courier quotes: only those available in the area can be chosen; "确定" confirms the choice. */
export const ExpressSheet = observer(function ExpressSheet({ vm, close }: { vm: HelpMailModel; close: () => void }): ReactElement {
  const [chosen, setChosen] = useState(vm.expressIndex);
  const ok = () => {
    // Sets the model's index and sends no request, unlike the goods sheet: the quotes already hold
    // their prices.
    vm.confirmExpress(chosen);
    close();
  };
  return (
    <div data-testid="mail-express-sheet">
      <SheetHeader onCancel={close} onOk={ok} />
      <div style={{ maxHeight: w(400), overflowY: 'auto', paddingBottom: w(12) }}>
        {vm.expressList.map((e, i) => {
          // One flag drives the whole row: an unavailable quote is disabled, faded, has no check
          // mark and shows a notice in place of its price.
          const available = e.isAvailable;
          // The position is part of the key, so one expressId quoted twice still gets distinct
          // keys: id 5 at positions 0 and 2 gives "5-0" and "5-2".
          return (
            <button
              key={`${e.expressId}-${i}`}
              type="button"
              role="radio"
              aria-checked={i === chosen}
              disabled={!available}
              onClick={() => setChosen(i)}
              data-testid="mail-express-option"
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                border: 'none',
                borderBottom: `0.5px solid ${AppColors.divider}`,
                background: 'transparent',
                padding: `${w(12)}px ${w(16)}px`,
                textAlign: 'left',
                cursor: available ? 'pointer' : 'default',
                opacity: available ? 1 : 0.45,
              }}
            >
              <span style={{ flex: 1, minWidth: 0 }}>
                <span style={{ display: 'block', fontSize: sp(15), color: AppColors.text }}>{e.expressName}</span>
                <span style={{ display: 'block', fontSize: sp(13), color: available ? AppColors.error : AppColors.textSmall, marginTop: w(2) }}>
                  {available ? `预估价：${e.total}` : '该地区暂不可用'}
                </span>
              </span>
              {available && <CheckCircle checked={i === chosen} />}
            </button>
          );
        })}
      </div>
    </div>
  );
});
