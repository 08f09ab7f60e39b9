import { useState } from 'react';
import { lineDivider } from './dividers';
import type { SelectItem } from './select_item';
import { useSheetClose } from './sheet_context';
import { SheetBand, SheetConfirmHeader, SheetListBox, SheetRow } from './sheet_parts';
import { useAnswerOnce } from './use_once';

/**
 * The marked items keyed by `keyStr`, in the order of marking. Items of `items` whose key is among the initial
 * selection start marked, in the order of `items`.
 */
export function initialSelection<T>(items: readonly SelectItem<T>[], initiallySelected: readonly SelectItem<T>[]): Map<string, SelectItem<T>> {
  const keys = new Set(initiallySelected.map((s) => s.keyStr));
  return new Map(items.filter((it) => keys.has(it.keyStr)).map((it) => [it.keyStr, it]));
}

/** Marks `item` when unmarked (at the end of the order), unmarks it otherwise. */
export function toggleSelection<T>(selected: ReadonlyMap<string, SelectItem<T>>, item: SelectItem<T>): Map<string, SelectItem<T>> {
  const next = new Map(selected);
  if (next.has(item.keyStr)) next.delete(item.keyStr);
  else next.set(item.keyStr, item);
  return next;
}

export interface MultiSelectItemBottomSheetDialogProps<T> {
  itemText: (index: number) => string;
  items: readonly SelectItem<T>[];
  /** Called on "确定" with the marked items in the order of marking. */
  onConfirm: (selected: SelectItem<T>[]) => void;
  /** Items marked at the start, matched by `keyStr` (new objects with the same keys do). */
  initiallySelected?: readonly SelectItem<T>[];
  title?: string;
}

/** Mark several items, then "确定". */
export function MultiSelectItemBottomSheetDialog<T>({
  itemText,
  items,
  onConfirm,
  initiallySelected = [],
  title = '',
}: MultiSelectItemBottomSheetDialogProps<T>) {
  const close = useSheetClose();
  const [selected, setSelected] = useState(() => initialSelection(items, initiallySelected));
  // Answered once: a double tap on "确定" confirms once.
  const answer = useAnswerOnce();
  return (
    <div>
      <SheetConfirmHeader
        title={title}
        onCancel={answer(close)}
        onConfirm={answer(() => {
          onConfirm([...selected.values()]);
          close();
        })}
      />
      {lineDivider()}
      <SheetListBox>
        {items.map((item, i) => (
          <SheetRow
            key={i}
            text={itemText(i)}
            marked={selected.has(item.keyStr)}
            bold={selected.has(item.keyStr)}
            divider
            onTap={() => setSelected((s) => toggleSelection(s, item))}
          />
        ))}
      </SheetListBox>
      <SheetBand />
    </div>
  );
}
