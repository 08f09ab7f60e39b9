/**
 * Parcel hand-over on the local station server: the waybill look-up, the same-waybill and same-recipient
 * lists, the subscription state, the hand-over with its photo and the take-out without one; and the
 * picture upload of registration and goods entry.
 *
 * Uploaded pictures are kept in the database and served under an unguessable key, as a media service
 * would; a handed-over parcel's "out_picture" and the upload's "picurl" are such addresses.
 */
import { randomBytes } from 'node:crypto';
import { CODE_BAD_REQUEST, ok, OpFailure, RawAnswer } from '../envelope';
import type { Area, OpContext } from '../operation';
import { CODE_NOT_FOUND, photoOf, requestOrigin, stationOf, storeOf } from './express_common';
import type { ParcelRow } from './express_store';
import { FOLLOW_QR_NAME, SEED_PICTURE_PATH, seedPicture, seedPictureSvg } from './express_pictures';
import { packInfoView, samePackView } from './express_views';

export const PICTURE_PATH = '/vorn/media/picture';

/** The station's parcel in stock under the waybill. */
function inStockOf(ctx: OpContext, station: string): ParcelRow {
  const number = ctx.p.need('number').trim();
  const parcel = storeOf(ctx.db).store.inStock(station, number);
  if (!parcel) throw new OpFailure('未找到在库的快递', CODE_NOT_FOUND);
  return parcel;
}

/** The address under which a stored photo is served, on the host the request came to. */
function photoAddress(ctx: OpContext, key: string): string {
  return `${requestOrigin(ctx)}${PICTURE_PATH}?key=${key}`;
}

export const expressOutArea: Area = {
  name: 'express_out',
  register(r) {
    r.post('/vorn/express/station/getExpressInfo', 'body', (ctx) => {
      const station = stationOf(ctx);
      return packInfoView(inStockOf(ctx, station), storeOf(ctx.db).names, requestOrigin(ctx));
    });

    r.post('/vorn/express/station/searchSameNumberExpressInfo', 'body', (ctx) => {
      const station = stationOf(ctx);
      const { store, names } = storeOf(ctx.db);
      return store.sameNumber(station, ctx.p.need('number').trim()).map((p) => samePackView(p, names));
    });

    r.post('/vorn/express/station/searchSameMobileExpressInfo', 'body', (ctx) => {
      const station = stationOf(ctx);
      const { store, names } = storeOf(ctx.db);
      return store.sameMobile(station, ctx.p.need('mobile').trim()).map((p) => packInfoView(p, names, requestOrigin(ctx)));
    });

    // Demo rule: a recipient who was notified through the messaging service follows its account (state 0);
    // any other is shown the account's QR code to follow it (state 1).
    r.post('/jijian_v1/express/Pieoutpack/pirStatNum', 'body', (ctx) => {
      const station = stationOf(ctx);
      const parcel = storeOf(ctx.db).store.stationParcel(station, ctx.p.int('pie_id'));
      if (!parcel) throw new OpFailure('快递不存在', CODE_NOT_FOUND);
      if (parcel.notice_wechat_states > 0) return { qrcode: '', state: 0 };
      return { qrcode: `${requestOrigin(ctx)}${seedPicture(FOLLOW_QR_NAME)}`, state: 1 };
    });

    r.post('/vorn/express/station/barOutWarehouse', 'body', (ctx) => {
      const station = stationOf(ctx);
      const parcel = inStockOf(ctx, station);
      const { file, mime } = photoOf(ctx.files);
      const { store, names } = storeOf(ctx.db);
      const key = randomBytes(16).toString('hex');
      store.handOverWithPhoto(parcel.pie_id, key, mime, file.data, photoAddress(ctx, key));
      return ok(packInfoView(store.parcel(parcel.pie_id)!, names, requestOrigin(ctx)), '出库成功');
    });

    r.post('/vorn/Express/Warehousing/stationOutWarehouse', 'body', (ctx) => {
      const station = stationOf(ctx);
      if (ctx.p.str('type') !== '1') throw new OpFailure('出库类型错误', CODE_BAD_REQUEST);
      const parcel = inStockOf(ctx, station);
      storeOf(ctx.db).store.takeOut(parcel.pie_id, { types: 2, outType: 1 });
      return ok(null, '出库成功');
    });

    // The picture upload of registration and goods entry (old signature beside the file).
    r.post('/station_v1/KqtwApi/upload100', 'old', (ctx) => {
      const { file, mime } = photoOf(ctx.files);
      const key = randomBytes(16).toString('hex');
      storeOf(ctx.db).store.savePicture(null, key, mime, file.data);
      return ok({ picurl: photoAddress(ctx, key) }, '上传成功');
    });

    // The stored pictures (unsigned, like a media host; the unguessable key is the access right).
    r.get(PICTURE_PATH, 'none', (ctx) => {
      const photo = storeOf(ctx.db).store.picture(ctx.p.str('key'));
      if (!photo) throw new OpFailure('图片不存在', CODE_NOT_FOUND);
      return new RawAnswer(photo.mime, photo.bytes);
    });

    // The demo's drawn pictures: seeded intake and hand-over photos, the messaging account's QR code.
    r.get(SEED_PICTURE_PATH, 'none', ({ pathParams }) => {
      const svg = seedPictureSvg(pathParams['name'] ?? '');
      if (!svg) throw new OpFailure('图片不存在', CODE_NOT_FOUND);
      return new RawAnswer('image/svg+xml', svg);
    });
  },
};
