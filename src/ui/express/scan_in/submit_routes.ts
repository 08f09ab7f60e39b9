/**
 * Routes of the end of a photo batch, and the hand-over from the upload-progress page to the
 * confirmation page: the progress page replaces itself by the confirmation page and hands its opener
 * the confirmation's own closing, so the batch page re-reads its batch number only once the
 * confirmation page has closed.
 */
export const SUBMIT_PICTURE_ROUTE = '/submitpicturepage';
export const SUBMIT_WAREHOUS_ROUTE = '/submitwarehous';
export const SUBMIT_FAILD_ROUTE = '/submitfaildpage';
export const SUBMIT_INFO_ROUTE = '/submitinfopage';

/** What the progress page hands its opener when it gives way to the confirmation page. */
export class HandedOver {
  constructor(readonly closed: Promise<unknown>) {}
}

/** The result of the page that closed, or, after a hand-over, of the page it handed over to. */
export async function untilHandedOver(result: unknown): Promise<unknown> {
  let r = result;
  while (r instanceof HandedOver) r = await r.closed;
  return r;
}
