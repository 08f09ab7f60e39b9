import { useState } from 'react';
import { useSheetClose } from './sheet_context';
import { MARKED_ROW_BACKGROUND, SheetBand, SheetCancelRow, SheetConfirmHeader, SheetListBox, SheetRow } from './sheet_parts';
import { useAnswerOnce } from './use_once';

export interface SingleSelectItemBottomSheetDialogProps<T> {
  /** The text shown for item `index`. */
  itemText: (index: number) => string;
  items: readonly T[];
  /** Called on "确定" with the marked index (-1 when nothing is marked). */
  onConfirm: (index: number) => void;
  /** The index marked at the start; -1 for none. */
  initialIndex?: number;
  title?: string;
}

/** Mark one item, then "确定". */
export function SingleSelectItemBottomSheetDialog<T>({
  itemText,
  items,
  onConfirm,
  initialIndex = -1,
  title = '',
}: SingleSelectItemBottomSheetDialogProps<T>) {
  const close = useSheetClose();
  const [selected, setSelected] = useState(initialIndex);
  // Answered once: a double tap on "确定" confirms once.
  const answer = useAnswerOnce();
  return (
    <div>
      <SheetConfirmHeader
        title={title}
        onCancel={answer(close)}
        onConfirm={answer(() => {
          onConfirm(selected);
          close();
        })}
      />
      <SheetListBox>
        {items.map((_, i) => (
          <SheetRow
            key={i}
            text={itemText(i)}
            marked={i === selected}
            bold={i === selected}
            background={i === selected ? MARKED_ROW_BACKGROUND : undefined}
            onTap={() => setSelected(i)}
          />
        ))}
      </SheetListBox>
      <SheetBand />
    </div>
  );
}

export interface SingleSelectItemBottomSheetDialog2Props<T> {
  itemText: (index: number) => string;
  items: readonly T[];
  /** Called with the tapped index; the sheet stays open unless the callback closes it. */
  onSelected: (index: number) => void;
}

/** Pick an item; no header. The caller decides whether the sheet closes. */
export function SingleSelectItemBottomSheetDialog2<T>({ itemText, items, onSelected }: SingleSelectItemBottomSheetDialog2Props<T>) {
  const close = useSheetClose();
  const [selected, setSelected] = useState(-1);
  return (
    <div>
      <SheetListBox>
        {items.map((_, i) => (
          <SheetRow
            key={i}
            text={itemText(i)}
            marked={i === selected}
            bold={i === selected}
            divider
            onTap={() => {
              onSelected(i);
              setSelected(i);
            }}
          />
        ))}
      </SheetListBox>
      <SheetBand />
      <SheetCancelRow onCancel={close} />
    </div>
  );
}

