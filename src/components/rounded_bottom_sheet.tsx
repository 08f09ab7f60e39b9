import { useCallback, useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { w } from '../utils/screen_util';
import { openOverlay } from './overlay_host';
import { SheetCloseContext } from './sheet_context';
import { themeColors } from './theme_colors';

/** What a sheet shows; a function gets the sheet's close (views inside can also use `useSheetClose`). */
export type SheetContent = ReactNode | ((close: () => void) => ReactNode);

export interface RoundedBottomSheetProps {
  content: SheetContent;
  /** Called once the sheet has slid out. */
  onClosed: () => void;
}

/**
 * A modal sheet from the bottom of the screen in the surface colour, top corners rounded by 10 (scaled). A tap
 * above it or a downward drag closes it without any callback.
 */
export function RoundedBottomSheet({ content, onClosed }: RoundedBottomSheetProps) {
  const [visible, setVisible] = useState(true);
  const close = useCallback(() => setVisible(false), []);
  return (
    <Popup
      visible={visible}
      getContainer={null}
      closeOnSwipe
      onMaskClick={close}
      onClose={close}
      afterClose={onClosed}
      bodyStyle={{
        background: themeColors.surface,
        borderTopLeftRadius: w(10),
        borderTopRightRadius: w(10),
        overflow: 'hidden',
        maxHeight: '100%',
      }}
    >
      <SheetCloseContext.Provider value={close}>{typeof content === 'function' ? content(close) : content}</SheetCloseContext.Provider>
    </Popup>
  );
}

/** Shows `content` in a rounded bottom sheet; returns at once. Sheets report through their own callbacks. */
export function showRoundedBottomSheet(content: SheetContent): void {
  openOverlay((closeOverlay) => <RoundedBottomSheet content={content} onClosed={closeOverlay} />);
}
