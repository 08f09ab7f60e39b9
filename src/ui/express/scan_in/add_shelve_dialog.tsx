import { showGetDialog } from '../../../components/get_dialog';
import { showToast } from '../../../components/overlay_host';
import { TextEditingController } from '../../../components/text_editing_controller';
import { textInputWidget } from '../../../components/text_field_widgets';
import type { PickupCodeViewModel } from './pickup_code_view_model';

export const ADD_SHELVE_TEXTS = {
  title: '添加货架号',
  label: '货架号',
  hint: '请输入货架号',
  failed: '添加失败',
} as const;

/**
 * The add-shelf dialog of the rules and shelves pages: one shelf name, trimmed; an empty one never
 * reaches the server. A saved shelf reloads the view model's shelf list.
 */
export function showAddShelveDialog(vm: PickupCodeViewModel): void {
  const name = new TextEditingController();
  showGetDialog(
    () => {
      const text = name.text.trim();
      if (text === '') {
        showToast(ADD_SHELVE_TEXTS.hint);
        return;
      }
      void vm.addShelve(text).then(async (saved) => {
        if (saved) await vm.queryPickupCode();
        else showToast(ADD_SHELVE_TEXTS.failed);
      });
    },
    {
      title: ADD_SHELVE_TEXTS.title,
      content: textInputWidget(name, ADD_SHELVE_TEXTS.hint, () => undefined, ADD_SHELVE_TEXTS.label),
      onCancel: () => undefined,
    },
  );
}
