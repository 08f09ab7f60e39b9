/**
 * Statistics and stock on the local station server: today's counters, the notice statistics, the stock
 * lists by day and in total, the out query, single parcels and their corrections, abnormal out-of-stock,
 * the pick-up code rules and the recognition result of a photo batch (the goods entry is in
 * goods_entry.ts). The parcels are those of express_store.ts, so a parcel taken in through intake
 * appears here at once.
 */
import { parseJson } from '../../src/utils/json_reader';
import { CODE_BAD_REQUEST, ok, OpFailure } from '../envelope';
import type { Area, OpContext } from '../operation';
import { CODE_NOT_FOUND, companyIdOf, mobileOf, parcelOf, requestOrigin, stationOf, storeOf, waybillNumberOf } from './express_common';
import { parseStationTime, stationDay, UNUSUAL_REASONS, type ParcelRow } from './express_store';
import { detailView, pageView, ruleView } from './express_views';
import { batchRecognition } from './photo_recognition';

/** 京东快递: its parcels cannot be taken out as abnormal (it has no reasons). */
const NO_UNUSUAL_COMPANY = 100114;

/** The reason text of an abnormal-out tag, or a failure for an unknown tag. */
function reasonOf(tag: string): string {
  const reason = UNUSUAL_REASONS.find((r) => String(r.tag) === tag.trim());
  if (!reason) throw new OpFailure('异常出库原因不存在', CODE_BAD_REQUEST);
  return reason.exception;
}

/** A day or moment of a filter, or a failure naming the parameter. */
function momentOf(ctx: OpContext, key: string, end: boolean): number | null {
  const text = ctx.p.str(key).trim();
  if (text === '') return null;
  const s = parseStationTime(text, end);
  if (s === null) throw new OpFailure(`参数 ${key} 应为日期`, CODE_BAD_REQUEST);
  return s;
}

/** A parcel by "pie_id" among the station's parcels that are in stock or out. */
function stockParcelOf(ctx: OpContext, station: string): ParcelRow {
  const { store } = storeOf(ctx.db);
  const parcel = parcelOf(ctx, store, station);
  if (parcel.stage !== 'stock') throw new OpFailure('快递未入库', CODE_NOT_FOUND);
  return parcel;
}

export const statisArea: Area = {
  name: 'statis',
  register(r) {
    // Counters and notices

    r.post('/vorn/express/Station/todayExpressStatistics', 'body', (ctx) => {
      const { enter, out, total } = storeOf(ctx.db).store.today(stationOf(ctx));
      return { enter, out, total };
    });

    r.post('/vorn/express/station/queryStationTodayNoticeStats', 'body', (ctx) => {
      return { wechat_toal: storeOf(ctx.db).store.today(stationOf(ctx)).wechat };
    });

    r.post('/vorn/express/Station/queryStationNoticeStats', 'body', (ctx) => {
      const station = stationOf(ctx);
      const page = ctx.p.int('page', 1);
      const { total, rows } = storeOf(ctx.db).store.noticeStats(station, page);
      return pageView(total, rows, page);
    });

    // The statistics page ("pages/statistics.html") reads a station's counters here. Like the real
    // statistics site it trusts the station id in its address: anyone who knows an id can read that
    // station's counters (a gap on the server's side, kept as the site works).
    r.get('/pages/statistics/counters', 'none', (ctx) => {
      const station = ctx.p.str('stationId').trim();
      if (!/^\d{1,18}$/.test(station)) throw new OpFailure('参数 stationId 应为驿站编号', CODE_BAD_REQUEST);
      const { enter, out, total } = storeOf(ctx.db).store.today(station);
      return { station_id: station, enter, out, total };
    });

    // Stock lists and single parcels

    r.post('/vorn/express/Station/totalStock', 'body', (ctx) => {
      const station = stationOf(ctx);
      const page = ctx.p.int('page', 1);
      const { total, rows } = storeOf(ctx.db).store.totalStock(station, page);
      return pageView(total, rows, page);
    });

    r.post('/vorn/express/Station/queryExpressDetail', 'body', (ctx) => {
      const station = stationOf(ctx);
      const page = ctx.p.int('page', 1);
      const { store, names } = storeOf(ctx.db);
      const day = ctx.p.str('time').trim() || stationDay(store.now());
      if (parseStationTime(day) === null || day.length !== 10) throw new OpFailure('参数 time 应为日期', CODE_BAD_REQUEST);
      const { total, rows } = store.dayList(station, day, {
        expressId: ctx.p.int('express_id', 0),
        notice: ctx.p.int('notice', 0),
        outType: ctx.p.int('out_type', 0),
        page,
      });
      return pageView(total, rows.map((p) => detailView(p, names, requestOrigin(ctx))), page);
    });

    r.post('/vorn/express/Station/pieList', 'body', (ctx) => {
      const station = stationOf(ctx);
      const page = ctx.p.int('page', 1);
      const { store, names } = storeOf(ctx.db);
      const { total, rows } = store.outList(station, {
        expressId: ctx.p.int('express_id', 0),
        start: momentOf(ctx, 'start_date', false),
        end: momentOf(ctx, 'end_date', true),
        page,
      });
      return pageView(total, rows.map((p) => detailView(p, names, requestOrigin(ctx))), page);
    });

    // The parcel is found by its id alone, as the app sends no station here.
    r.post('/vorn/express/Station/getOutPie', 'body', (ctx) => {
      const { store, names } = storeOf(ctx.db);
      const parcel = store.parcel(ctx.p.int('pie_id'));
      if (!parcel || parcel.stage !== 'stock') throw new OpFailure('快递不存在', CODE_NOT_FOUND);
      return detailView(parcel, names, requestOrigin(ctx));
    });

    // Parcels in stock, and those the server did not take in (the not-taken-in list offers it too).
    r.post('/vorn/express/Station/reSendSMSNotice', 'body', (ctx) => {
      const station = stationOf(ctx);
      const parcel = parcelOf(ctx, storeOf(ctx.db).store, station);
      if (parcel.stage !== 'wrong' && parcel.stage !== 'stock') throw new OpFailure('快递未入库', CODE_NOT_FOUND);
      if (parcel.mobile === '' || parcel.mobile.includes('*')) throw new OpFailure('手机号不完整，无法发送通知');
      storeOf(ctx.db).store.notify(parcel.pie_id);
      return ok(null, '通知已发送');
    });

    r.post('/vorn/express/Station/modifyMobile', 'body', (ctx) => {
      const station = stationOf(ctx);
      const mobile = mobileOf(ctx);
      const parcel = stockParcelOf(ctx, station);
      storeOf(ctx.db).store.setMobile(parcel.pie_id, mobile);
      return ok(null, '修改成功');
    });

    // Abnormal out-of-stock: 京东快递 offers no reasons, every other courier the same ones.

    r.post('/vorn/express/Warehousing/getUnusualType', 'body', (ctx) => {
      if (ctx.p.int('express_id') === NO_UNUSUAL_COMPANY) return [];
      return UNUSUAL_REASONS.map((reason) => ({ ...reason }));
    });

    r.post('/vorn/express/Warehousing/unusualOutOfStock', 'body', (ctx) => {
      const station = stationOf(ctx);
      const tag = ctx.p.need('unusual_type');
      const msg = reasonOf(tag);
      const { store } = storeOf(ctx.db);
      const parcel = store.inStock(station, ctx.p.need('number').trim());
      if (!parcel) throw new OpFailure('该快递不在库中', CODE_NOT_FOUND);
      if (parcel.express_id === NO_UNUSUAL_COMPANY) throw new OpFailure('该快递公司不支持异常出库', CODE_BAD_REQUEST);
      store.takeOut(parcel.pie_id, { types: 3, outType: 3, unusualType: tag, unusualMsg: msg });
      return ok(null, '异常出库成功');
    });

    r.post('/vorn/express/Warehousing/batchUnusualOutOfStock', 'body', (ctx) => {
      const station = stationOf(ctx);
      const tag = ctx.p.need('unusual_type');
      const msg = reasonOf(tag);
      let numbers: unknown;
      try {
        numbers = parseJson(ctx.p.need('numbers'));
      } catch {
        numbers = undefined;
      }
      if (!Array.isArray(numbers) || numbers.some((n) => typeof n !== 'string')) {
        throw new OpFailure('参数 numbers 应为单号列表', CODE_BAD_REQUEST);
      }
      const { store } = storeOf(ctx.db);
      const successList: string[] = [];
      const errorList: string[] = [];
      // One transaction: the answer names every parcel taken out, so all of them are stored or none.
      ctx.db.transaction(() => {
        for (const number of numbers as string[]) {
          const parcel = store.inStock(station, number.trim());
          if (parcel) {
            store.takeOut(parcel.pie_id, { types: 3, outType: 3, unusualType: tag, unusualMsg: msg });
            successList.push(number);
          } else {
            errorList.push(`${number}：不在库中`);
          }
        }
      })();
      return { success_list: successList, error_list: errorList };
    });

    // Pick-up code rules

    r.post('/vorn/express/Warehousing/queryPickupCode', 'body', (ctx) => {
      return storeOf(ctx.db).store.rules(stationOf(ctx)).map(ruleView);
    });

    r.post('/vorn/express/Warehousing/savePickupCode', 'body', (ctx) => {
      const station = stationOf(ctx);
      const { store } = storeOf(ctx.db);
      const operate = ctx.p.need('operate');
      const shelvesId = ctx.p.int('shelves_id', 0);
      const rule = {
        shelves_id: shelvesId,
        shelves_name: ctx.p.str('shelves_name').trim(),
        rule: ctx.p.int('rule'),
        number: ctx.p.int('number'),
        time: ctx.p.int('time', Date.now()),
        last_code: ctx.p.str('last_code'),
      };
      if (rule.rule < 0 || rule.rule > 5) throw new OpFailure('取件码规则不存在', CODE_BAD_REQUEST);
      const needsShelf = rule.rule !== 0 && rule.rule !== 5;
      if (operate === 'add') {
        if (needsShelf && rule.shelves_name === '') throw new OpFailure('请输入货架号', CODE_BAD_REQUEST);
        return ruleView(store.addRule(station, rule));
      }
      if (operate === 'modify') {
        if (needsShelf && rule.shelves_name === '') throw new OpFailure('请输入货架号', CODE_BAD_REQUEST);
        // A rule made on the device (shelves_id 0) is saved for the first time: it gets its id here.
        if (shelvesId === 0) return ruleView(store.addRule(station, rule));
        const saved = store.updateRule(station, rule);
        if (!saved) throw new OpFailure('货架不存在', CODE_NOT_FOUND);
        return ruleView(saved);
      }
      if (operate === 'del') {
        if (!store.deleteRule(station, shelvesId)) throw new OpFailure('货架不存在', CODE_NOT_FOUND);
        return ok(null, '删除成功');
      }
      throw new OpFailure('操作类型错误', CODE_BAD_REQUEST);
    });

    // Photo batch recognition and correction ("stationSyncDelete" is registered with intake)

    r.post('/qrcode/kqapi/submit/stationOcrResult', 'body', (ctx) => {
      const station = stationOf(ctx);
      const { store, names } = storeOf(ctx.db);
      return batchRecognition(ctx.db, store, names, station, ctx.p.need('batch_no'));
    });

    r.post('/qrcode/kqapi/submit/stationUpdatePie', 'body', (ctx) => {
      const station = stationOf(ctx);
      const { store } = storeOf(ctx.db);
      const parcel = parcelOf(ctx, store, station);
      const expressId = companyIdOf(ctx, store);
      const mobile = mobileOf(ctx);
      const number = waybillNumberOf(ctx);
      store.correct(parcel, { expressId, code: ctx.p.str('code'), number, mobile });
      return ok(null, '保存成功');
    });
  },
};
