/**
 * The small shared pieces every screen is framed with. This module gathers them; each lives in its
 * own sibling file.
 */
export { showGetDialog, type GetDialogOptions } from './get_dialog';
export { lineDivider, lineDividerV } from './dividers';
export { sfd, sfdTop, appbar, APP_BAR_HEIGHT, type SfdOptions, type SfdTopOptions } from './page_frame';
export { updateLoadingSate, useUpdateLoadingSate, type LoadingStateOptions } from './loading_state';
export { boxWhiteDecoration, boxWhiteWithBorderDecoration, moneyWidget, emptyListWithPicture, emptyListDataPage, type MoneyWidgetOptions } from './small_widgets';
export { customFooterWidget, RefreshList, FooterTexts, type FooterBuilder, type RefreshListProps } from './refresh_list';
