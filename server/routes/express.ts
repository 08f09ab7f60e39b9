/**
 * Parcel intake on the local station server: couriers, the waybill check, the intake reports and
 * confirmations, the fast-intake failures, privacy waybills, blocked recipients and the global search.
 * The state lives in the tables of express_store.ts; hand-over is in express_out.ts, the statistics and
 * stock lists in statis.ts.
 *
 * Scripted waybills of the intake check (any courier):
 *   "FORBID…"  type 0 "该单号禁止入库"            — the app shows the message with cancel only
 *   "WARN…"    type 2 "该单号为拦截件，请核实"     — the app offers "入库" to take it in anyway
 *   (both also right after a courier prefix: "YTFORBID…", "YTWARN…")
 *   a waybill the station holds already: type 2 "该快递已在库中"
 *   anything else: type 1 (may be taken in)
 * Reporting a waybill the station holds already (failed or in stock) answers 5002; a reported but
 * unconfirmed waybill may be reported again, the new report replacing the old. Reporting a pick-up code
 * that a parcel of another waybill on the station's shelves holds (reported, failed or in stock)
 * answers 5003 "取件码 … 已被在库快递使用，请重新入库". A confirmation's rules never move a shelf's
 * counter back (express_store.ts, `mergeRules`).
 * A recipient number containing "*" is a privacy waybill. A fast parcel confirmed without a phone gets
 * its recipient as a courier data feed would give it: a waybill containing "NP" has none (a failure,
 * listed without reason), one containing "PV" a hidden number ("138****" and four digits), any other a
 * number made from the waybill. A photo-batch parcel without phone becomes a failure until a phone is
 * supplied. A report's picture must be a photo the station stored in the photo bucket (photo_storage.ts).
 */
import { DEMO_STATION } from '../db';
import { ok, OpFailure } from '../envelope';
import type { Area, OpContext } from '../operation';
import { CODE_NOT_FOUND, CODE_REPEATED, companyIdOf, mobileOf, parcelOf, requestOrigin, rulesOf, stationOf, storeOf, waybillNumberOf } from './express_common';
import { seedDemoStock } from './express_demo_stock';
import { EXPRESS_SCHEMA, migrateExpress, seedExpress, seedSensitiveRecipients, type ParcelRow } from './express_store';
import { checkReportedPhoto } from './photo_storage';
import { notePhotoReport } from './photo_recognition';
import { registerParcelTestHooks } from './express_test_parcels';
import { blockView, companyView, pageView, privacyView, searchView, wrongParcelView } from './express_views';

/** A report whose pick-up code a parcel on the station's shelves holds already: the code would be given twice. */
export const CODE_PICK_CODE_HELD = 5003;

/**
 * Records one intake report; a waybill the station already holds answers 5002, a pick-up code that a
 * parcel of another waybill on the station's shelves holds answers 5003 (nothing is stored). The
 * checks, the removal of an earlier unconfirmed report and the new row are one transaction.
 */
function report(ctx: OpContext, withMobile: boolean): void {
  const station = stationOf(ctx);
  const { store } = storeOf(ctx.db);
  const number = waybillNumberOf(ctx);
  const expressId = companyIdOf(ctx, store, number);
  const code = ctx.p.need('code');
  const picture = ctx.p.str('picture');
  const mobile = withMobile ? ctx.p.str('mobile').replace(/ /g, '') : '';
  const batchNo = ctx.p.need('batch_no');
  const blurScore = ctx.p.int('blur_score', 0);
  ctx.db.transaction(() => {
    if (store.heldParcel(station, number)) throw new OpFailure('该快递已入库，请勿重复提交', CODE_REPEATED);
    if (store.codeHolder(station, code, number)) throw new OpFailure(`取件码 ${code} 已被在库快递使用，请重新入库`, CODE_PICK_CODE_HELD);
    checkReportedPhoto(ctx, station, picture);
    // Reported but not confirmed (the client lost the answer): the new report takes its place.
    store.dropReported(station, number);
    const parcel = store.report({ stationId: station, number, code, mobile, expressId, batchNo, picture, blurScore });
    if (picture !== '') notePhotoReport(ctx.db, parcel.pie_id);
  })();
}

/** Confirms reported parcels and merges the rules the terminal sent, in one transaction. */
function confirmWithRules(ctx: OpContext, station: string, parcels: () => ParcelRow[]): void {
  const rules = rulesOf(ctx);
  const { store } = storeOf(ctx.db);
  ctx.db.transaction(() => {
    store.confirm(parcels());
    store.mergeRules(station, rules);
  })();
}

export const expressArea: Area = {
  name: 'express',
  schema: EXPRESS_SCHEMA,
  migrate: migrateExpress,
  seed(db) {
    seedExpress(db, String(DEMO_STATION.id));
    seedDemoStock(db, String(DEMO_STATION.id));
    seedSensitiveRecipients(db, String(DEMO_STATION.id));
  },
  register(r) {
    // Intake and courier companies

    r.post('/vorn/express/warehousing/getExpressCompany', 'body', (ctx) => {
      stationOf(ctx, 'user_id');
      return storeOf(ctx.db).store.companies().map(companyView);
    });

    r.post('/qrcode/kqapi/submit2/queryExpress', 'body', (ctx) => {
      stationOf(ctx);
      const company = storeOf(ctx.db).store.companyOfWaybill(ctx.p.need('number'));
      if (!company) throw new OpFailure('无法识别快递公司，请手动选择', CODE_NOT_FOUND);
      return companyView(company);
    });

    r.post('/vorn/express/Warehousing/checkBillIsForbid', 'body', (ctx) => {
      const station = stationOf(ctx);
      const number = ctx.p.need('number').trim();
      ctx.p.int('express_id');
      const upper = number.toUpperCase();
      // The scripts match at the start or right after the courier's prefix ("YTFORBID…").
      const prefix = storeOf(ctx.db).store.prefixOfWaybill(upper);
      const scripted = (word: string) => upper.startsWith(word) || upper.startsWith(word, prefix.length);
      if (scripted('FORBID')) return { type: 0, msg: '该单号禁止入库' };
      if (scripted('WARN')) return { type: 2, msg: '该单号为拦截件，请核实' };
      if (storeOf(ctx.db).store.openParcel(station, number)) return { type: 2, msg: '该快递已在库中' };
      return { type: 1, msg: '' };
    });

    r.post('/qrcode/kqapi/submit2/stationInputUploadExpressBill', 'body', (ctx) => {
      report(ctx, true);
      return ok(null, '提交成功');
    });

    // Answered with 5001, the only success code of the client that sends it.
    r.post('/qrcode/kqapi/submit2/stationPrivateUploadExpressBill', 'body', (ctx) => {
      report(ctx, ctx.p.has('mobile'));
      return ok(null, '提交成功', 5001);
    });

    r.post('/vorn/express/station/fastConfirmSubmitWarehouse', 'body', (ctx) => {
      const station = stationOf(ctx);
      const { store } = storeOf(ctx.db);
      const parcel = store.reportedFast(station, ctx.p.need('number').trim());
      if (!parcel) throw new OpFailure('没有待确认的快递', CODE_NOT_FOUND);
      confirmWithRules(ctx, station, () => [parcel]);
      return ok(null, '入库成功');
    });

    r.post('/vorn/express/station/confirmSubmitWarehouse', 'body', (ctx) => {
      const station = stationOf(ctx);
      const { store } = storeOf(ctx.db);
      const batchNo = ctx.p.need('batch_no');
      confirmWithRules(ctx, station, () => store.reportedOfBatch(station, batchNo));
      return ok(null, '入库成功');
    });

    // Fast-intake failures and corrections

    r.post('/vorn/express/Station/pieWrongOrderList', 'body', (ctx) => {
      const station = stationOf(ctx);
      const { store, names } = storeOf(ctx.db);
      const page = ctx.p.int('page', 1);
      const { total, rows } = store.wrongList(station, ctx.p.int('express_id', 0), page);
      return pageView(total, rows.map((p) => wrongParcelView(p, names, requestOrigin(ctx))), page);
    });

    // Also the deletion of a photo batch's parcel on the correction page.
    r.post('/qrcode/kqapi/submit/stationSyncDelete', 'body', (ctx) => {
      const station = stationOf(ctx);
      const { store } = storeOf(ctx.db);
      const parcel = parcelOf(ctx, store, station);
      if (parcel.types === 2 || parcel.types === 3) throw new OpFailure('快递已出库，不能删除');
      store.deleteParcel(parcel.pie_id);
      return ok(null, '删除成功');
    });

    r.post('/vorn/express/Station/supplementPrivacyMobile', 'body', (ctx) => {
      const station = stationOf(ctx);
      const { store } = storeOf(ctx.db);
      const parcel = parcelOf(ctx, store, station);
      const mobile = mobileOf(ctx);
      if (parcel.types === 2 || parcel.types === 3) throw new OpFailure('快递已出库');
      store.supplyMobile(parcel, mobile);
      return ok(null, '补录成功');
    });

    r.post('/vorn/express/Station/queryPrivacyExpress', 'body', (ctx) => {
      const station = stationOf(ctx);
      const { store, names } = storeOf(ctx.db);
      const page = ctx.p.int('page', 1);
      const perPage = Math.min(Math.max(ctx.p.int('per_page', 20), 1), 100);
      const { total, rows } = store.privacyList(station, ctx.p.int('express_id', 0), page, perPage);
      return pageView(total, rows.map((p) => privacyView(p, names)), page, perPage);
    });

    // Blocked recipients

    r.post('/qrcode/station/user/blockUserList', 'body', (ctx) => {
      const station = stationOf(ctx);
      const page = ctx.p.int('page', 1);
      const { total, rows } = storeOf(ctx.db).store.blockList(station, ctx.p.str('keyword').trim(), page);
      return pageView(total, rows.map(blockView), page);
    });

    r.post('/qrcode/station/user/addBlockUser', 'body', (ctx) => {
      const station = stationOf(ctx);
      const mobile = mobileOf(ctx);
      if (!storeOf(ctx.db).store.addBlock(station, mobile)) throw new OpFailure('该手机号已屏蔽');
      return ok(null, '添加成功');
    });

    r.post('/qrcode/station/user/delBlockUser', 'body', (ctx) => {
      const station = stationOf(ctx);
      if (!storeOf(ctx.db).store.deleteBlock(station, ctx.p.int('block_id'))) throw new OpFailure('记录不存在', CODE_NOT_FOUND);
      return ok(null, '删除成功');
    });

    // Global search

    r.post('/vorn/Express/Warehousing/pie_search', 'body', (ctx) => {
      const station = stationOf(ctx, 'user_id');
      const page = ctx.p.int('page', 1);
      const { store, names } = storeOf(ctx.db);
      const { total, rows } = store.search(station, {
        value: ctx.p.str('value').trim(),
        type: ctx.p.int('type', 1),
        flag: ctx.p.str('flag', '1'),
        start: ctx.p.int('start_time', 0),
        end: ctx.p.int('end_time', Number.MAX_SAFE_INTEGER),
        page,
      });
      return pageView(total, rows.map((p) => searchView(p, names)), page);
    });
    // The sent parcels of the search ("mail_search") are answered by the sending area (mail.ts).
  },
  testHooks(r) {
    registerParcelTestHooks(r);
  },
};
