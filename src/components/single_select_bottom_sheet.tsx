import { observer } from 'mobx-react-lite';
import { useSheetClose } from './sheet_context';
import { MARKED_ROW_BACKGROUND, SheetBand, SheetCancelRow, SheetListBox, SheetRow, SheetTitleHeader } from './sheet_parts';

export interface SingleSelectBottomSheetDialogProps {
  /** "" allowed. */
  title: string;
  items: readonly string[];
  /** Called with the tapped row's index; the sheet then closes. */
  onSelected: (index: number) => void;
  /** The row shown marked; -1 for none. */
  selectedIndex?: number;
}

/** Pick one text; the sheet closes at once. */
export function SingleSelectBottomSheetDialog({ title, items, onSelected, selectedIndex = -1 }: SingleSelectBottomSheetDialogProps) {
  const close = useSheetClose();
  return (
    <div>
      <SheetTitleHeader title={title} />
      <SheetListBox>
        {items.map((text, i) => (
          <SheetRow
            key={i}
            text={text}
            marked={i === selectedIndex}
            background={i === selectedIndex ? MARKED_ROW_BACKGROUND : undefined}
            onTap={() => {
              onSelected(i);
              close();
            }}
          />
        ))}
      </SheetListBox>
      <SheetBand />
      <SheetCancelRow onCancel={close} />
    </div>
  );
}

export interface SingleSelectExpressBottomSheetDialogProps {
  /** Callers pass "". */
  title: string;
  /** Courier companies (an observable list redraws the sheet when it changes). */
  items: readonly { expressName: string }[];
  /** Called with the tapped company's index; the sheet then closes. */
  onSelected: (index: number) => void;
}

/** Pick a courier company; the sheet closes at once. */
export const SingleSelectExpressBottomSheetDialog = observer(function SingleSelectExpressBottomSheetDialog({
  title,
  items,
  onSelected,
}: SingleSelectExpressBottomSheetDialogProps) {
  const close = useSheetClose();
  return (
    <div>
      <SheetTitleHeader title={title} />
      <SheetListBox>
        {items.map((company, i) => (
          <SheetRow
            key={i}
            text={company.expressName}
            divider
            onTap={() => {
              onSelected(i);
              close();
            }}
          />
        ))}
      </SheetListBox>
      <SheetBand />
      <SheetCancelRow onCancel={close} />
    </div>
  );
});
