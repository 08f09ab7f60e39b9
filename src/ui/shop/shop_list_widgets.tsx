/** Pieces of the shop's library pages: the search header and the add button of a row. */
import { SearchBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import type { TextEditingController } from '../../components/text_editing_controller';
import { AppColors } from '../../config/theme/app_colors';
import { h, sp, w } from '../../utils/screen_util';

export interface SearchHeaderProps {
  controller: TextEditingController;
  hint: string;
  /** Reloads from page 1 with the current text. */
  onSearch: () => void;
  /** Drawn between the search field and the label. */
  children?: ReactNode;
}

/** The search field in a flat filled box, then "货架列表". The clear button shows while there is text. */
export const SearchHeader = observer(function SearchHeader({ controller, hint, onSearch, children }: SearchHeaderProps) {
  return (
    <div style={{ padding: `${h(10)}px ${w(16)}px 0` }}>
      <div style={{ height: h(40), background: '#fff', borderRadius: w(6), display: 'flex', alignItems: 'center' }}>
        <SearchBar
          aria-label={hint}
          placeholder={hint}
          value={controller.text}
          clearable
          onlyShowClearWhenFocus={false}
          onChange={(text) => controller.setText(text)}
          onSearch={() => onSearch()}
          onClear={() => {
            controller.clear();
            onSearch();
          }}
          style={{ flex: 1, '--background': '#fff', '--height': `${h(40)}px` }}
        />
      </div>
      {children}
      <div style={{ fontSize: sp(14), color: AppColors.hint, margin: `${h(10)}px 0 ${h(6)}px` }}>货架列表</div>
    </div>
  );
});

/** "添加" while the row can be added, otherwise "已添加" without action. */
export function AddButton({ canAdd, onAdd }: { canAdd: boolean; onAdd: () => void }): ReactElement {
  return (
    <button
      type="button"
      disabled={!canAdd}
      onClick={canAdd ? onAdd : undefined}
      style={{
        width: w(80),
        height: h(30),
        flexShrink: 0,
        border: 'none',
        borderRadius: h(15),
        background: canAdd ? AppColors.primary : '#E0E0E0',
        color: canAdd ? AppColors.onPrimary : '#999999',
        fontSize: sp(13),
        cursor: canAdd ? 'pointer' : 'default',
      }}
    >
      {canAdd ? '添加' : '已添加'}
    </button>
  );
}

export const rowBox = { background: '#fff', borderRadius: w(10), padding: `${h(12)}px ${w(12)}px`, marginBottom: h(10), display: 'flex', alignItems: 'center', gap: w(10) } as const;
