/**
 * The small shared pieces every screen is framed with. This module gathers them; each lives in its
 * own sibling file.
 */
export { showGetDialog, type GetDialogOptions } from './get_dialog';
export { lineDivider, lineDividerV } from './dividers';
