/**
 * Joint distribution on the local station server: the pack-code check, collection (hand-over for
 * transport) and arrival sign-in of packs, the record list, detail with its trail and position, the
 * waybill edit, the station's route, and the pack-photo upload. Package operations are checked by the
 * header signature; the photo upload is unsigned, like the service's own, and takes pictures only.
 *
 * Demo: JB2024000001–JB2024000004 are free pack codes for collection; JB2024000005 is a pack on its way to the demo
 * station, to be signed in. State in the tables of join_store.ts.
 */
import { randomBytes } from 'node:crypto';
import { isLosslessNumber } from 'lossless-json';
import { isJsonMap, parseJson } from '../../src/utils/json_reader';
import { DEMO_STATION, findStation } from '../db';
import { CODE_BAD_REQUEST, ok, OpFailure, page, RawAnswer } from '../envelope';
import type { Area, OpContext } from '../operation';
import { CODE_NOT_FOUND, PICTURE_EXTENSIONS, photoOf, requestOrigin, stationOf } from './express_common';
import { parseStationTime, SEED_COMPANIES, stationTime } from './express_store';
import {
  COLLECTED,
  JOIN_SCHEMA,
  JoinStore,
  NETWORK_POINT,
  ON_THE_WAY,
  seedJoin,
  STATION_PLACE,
  TO_NETWORK,
  TO_STATION,
  type JoinOrderRow,
  type Waybill,
} from './join_store';
import { seedJoinRecords } from './join_seed';

/**
 * Registers the pack operations of the station server and shapes their answers from the rows of
 * JoinStore. Handlers first pass the request through small check functions, which throw OpFailure
 * with the message to show, and only then write, so a refused request leaves nothing behind. A
 * pack code is tied to its record while that record is unfinished. A photo has to be uploaded
 * first, because hand-over and sign-in accept only the path of a stored one.
 */
const API = '/cdnms/api';
export const JOIN_PICTURE_PATH = '/cdnms/media/picture';

/** The station of "userId", acting in its role 3. */
function stationInRole(ctx: OpContext): string {
  const station = stationOf(ctx, 'userId');
  if (ctx.p.int('role') !== 3) throw new OpFailure('角色错误', CODE_BAD_REQUEST);
  return station;
}

function codeTypeOf(ctx: OpContext): void {
  const t = ctx.p.int('codeType');
  if (t !== 1 && t !== 2) throw new OpFailure('码类型错误', CODE_BAD_REQUEST);
}

/**
 * Blanks around a scanned code are dropped before the lookup; a code of blanks alone counts as
 * empty.
 */
function contentOf(ctx: OpContext): string {
  const content = ctx.p.need('content').trim();
  if (content === '') throw new OpFailure('集包码不能为空', CODE_BAD_REQUEST);
  return content;
}

/** The key of a photo uploaded here, from the "path" the upload answered. */
function pictureKeyOf(ctx: OpContext, store: JoinStore): string {
  // The extension is only matched, not kept: the photo is stored under the 32 hex digits, and
  // these are what a trail step records.
  const m = /^join\/([0-9a-f]{32})\.[a-z]+$/.exec(ctx.p.str('picture'));
  if (!m || !store.photo(m[1])) throw new OpFailure('请先上传集包照片', CODE_BAD_REQUEST);
  return m[1];
}

/** The pack on its way to the station under the code. */
function arrivingOf(store: JoinStore, station: string, content: string): JoinOrderRow {
  const o = store.openOrderOfCode(content);
  // A foreign station, the other direction and a pack not yet sent off all get the same answer as
  // an unknown code.
  if (!o || o.station_id !== station || o.trail_type !== TO_STATION || o.trail_status !== ON_THE_WAY) {
    throw new OpFailure('未找到发往本驿站的集包', CODE_NOT_FOUND);
  }
  return o;
}

/** A free pack code for a new collection. */
function freeCodeOf(store: JoinStore, content: string): { qrcode_id: number; content: string } {
  const code = store.qrcode(content);
  if (!code) throw new OpFailure('无效的集包码', CODE_NOT_FOUND);
  // Only unfinished records block a code, so it can be used again after its pack is finished:
  // JB2024000004 has a finished record in the seed and is still free.
  if (store.openOrderOfCode(content)) throw new OpFailure('该集包码正在使用中', CODE_BAD_REQUEST);
  return code;
}

/** A waybill list sent as JSON text: objects with a waybill number and a courier name. */
function waybillsOf(ctx: OpContext): Waybill[] {
  let list: unknown;
  // Whatever is thrown while fetching or parsing the text ends as the same bad-request answer.
  try {
    list = parseJson(ctx.p.need('waybill_number_list'));
  } catch {
    throw new OpFailure('运单列表无法读取', CODE_BAD_REQUEST);
  }
  if (!Array.isArray(list)) throw new OpFailure('运单列表应为列表', CODE_BAD_REQUEST);
  if (list.length === 0) throw new OpFailure('请扫描运单', CODE_BAD_REQUEST);
  return list.map((item) => {
    if (!isJsonMap(item)) throw new OpFailure('运单应为对象', CODE_BAD_REQUEST);
    const n = item['waybill_number'];
    // A number sent without quotes is taken by its source text, so a long one such as
    // 12345678901234567890 keeps all its digits instead of being rounded.
    const number = typeof n === 'string' ? n.trim() : isLosslessNumber(n) ? n.value : '';
    if (number === '') throw new OpFailure('运单号不能为空', CODE_BAD_REQUEST);
    const company = typeof item['express_company'] === 'string' ? item['express_company'] : '';
    const id = item['express_id'];
    // An id sent as a whole number wins. Otherwise the courier name decides, so 圆通速递 alone gives
    // 100102, and a name not in the table gives -1.
    const expressId = isLosslessNumber(id) && /^-?\d+$/.test(id.value)
      ? Number(id.value)
      : (SEED_COMPANIES.find((c) => c.express_name === company)?.express_id ?? -1);
    return { waybill_number: number, express_company: company, express_id: expressId };
  });
}

/**
 * Shared by the list, the sign-in answer and the detail, so a changed key reaches all three.
 * "code" is the record's own number, made by the store from day and id (JP, yyyymmdd, then at
 * least four digits); "qr_code" is the label on the pack.
 */
function recordView(o: JoinOrderRow, stationName: string): Record<string, unknown> {
  return {
    id: o.id,
    trail_status: o.trail_status,
    create_date: stationTime(o.create_at),
    trail_type: o.trail_type,
    code: o.code,
    network_name: NETWORK_POINT.name,
    network_address: NETWORK_POINT.address,
    town_name: STATION_PLACE.town,
    qr_code: o.qr_code,
    village_name: STATION_PLACE.village,
    distributor_name: stationName,
    distributor_address: STATION_PLACE.address,
  };
}

/** Both ends of the route; the departure is where the pack set out. */
function positionView(stationName: string, trailType: number): Record<string, unknown> {
  const station = [stationName, STATION_PLACE.address];
  const network = [NETWORK_POINT.name, NETWORK_POINT.address];
  // Only the names and addresses swap with the direction; the two coordinate pairs below stay
  // bound to station and network point.
  const [departure, destination] = trailType === TO_NETWORK ? [station, network] : [network, station];
  return {
    stationLatLon: { lat: STATION_PLACE.lat, lon: STATION_PLACE.lon },
    netLatLon: { lat: NETWORK_POINT.lat, lon: NETWORK_POINT.lon },
    destination: destination[0],
    destination_address: destination[1],
    departure: departure[0],
    departure_address: departure[1],
  };
}

/**
 * Extends the list row with trail, route and waybills. A missing delivery time and a step without
 * a photo become empty strings, not null. The waybills column holds JSON text written by the store
 * and is parsed back here.
 */
function detailView(ctx: OpContext, store: JoinStore, o: JoinOrderRow, stationName: string): Record<string, unknown> {
  const at = requestOrigin(ctx);
  return {
    ...recordView(o, stationName),
    deliver_date: o.deliver_at === null ? '' : stationTime(o.deliver_at),
    trails: store.trails(o.id).map((t) => ({
      description: t.description,
      order_status: t.order_status,
      create_date: stationTime(t.create_at),
      picture: t.picture_key === '' ? '' : `${at}${JOIN_PICTURE_PATH}?key=${t.picture_key}`,
    })),
    position: positionView(stationName, o.trail_type),
    waybill_number_list: JSON.parse(o.waybills) as Waybill[],
  };
}

function stationName(ctx: OpContext, id: string): string {
  return findStation(ctx.db, id)?.name ?? '';
}

/**
 * The pattern fixes the yyyy-MM-dd shape before parsing, and a date the parser answers with null
 * is refused likewise. With "end" set the result must cover the whole day, since the store's range
 * includes both bounds.
 */
function dayOf(ctx: OpContext, key: string, end: boolean): number {
  const text = ctx.p.need(key);
  const s = /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseStationTime(text, end) : null;
  if (s === null) throw new OpFailure('日期格式应为 yyyy-MM-dd', CODE_BAD_REQUEST);
  return s;
}

export const joinArea: Area = {
  name: 'join',
  schema: JOIN_SCHEMA,
  seed(db) {
    seedJoin(db, String(DEMO_STATION.id));
    // These records carry labels from JB9001 on that are not in the code table, so scanning one
    // for collection is refused as an invalid code.
    seedJoinRecords(db, String(DEMO_STATION.id), DEMO_STATION.name);
  },
  register(r) {
    r.post(`${API}/package/check`, 'header', (ctx) => {
      const station = stationInRole(ctx);
      codeTypeOf(ctx);
      const type = ctx.p.int('type');
      const content = contentOf(ctx);
      const store = new JoinStore(ctx.db);
      if (type === 1) return freeCodeOf(store, content);
      if (type !== 2) throw new OpFailure('扫描类型错误', CODE_BAD_REQUEST);
      // Called for its refusal only; the row is not needed. A pack whose label is missing from the
      // code table is still accepted and answered with id 0.
      arrivingOf(store, station, content);
      return store.qrcode(content) ?? { qrcode_id: 0, content };
    });

    r.post(`${API}/package/transport`, 'header', (ctx) => {
      const station = stationInRole(ctx);
      codeTypeOf(ctx);
      const store = new JoinStore(ctx.db);
      const content = contentOf(ctx);
      freeCodeOf(store, content);
      const key = pictureKeyOf(ctx, store);
      const waybills = waybillsOf(ctx);
      // Record and first trail step are stored together or not at all. transaction() returns a
      // function, so the trailing call is what runs it.
      ctx.db.transaction(() => {
        const id = store.addOrder({ stationId: station, trailType: TO_NETWORK, trailStatus: COLLECTED, qrCode: content, waybills });
        store.addTrail(id, 201, `集包驿站：${stationName(ctx, station)}`, key);
      })();
      return ok(null, '提交成功');
    });

    r.post(`${API}/package/receiv`, 'header', (ctx) => {
      const station = stationInRole(ctx);
      codeTypeOf(ctx);
      const store = new JoinStore(ctx.db);
      const order = arrivingOf(store, station, contentOf(ctx));
      const key = pictureKeyOf(ctx, store);
      const name = stationName(ctx, station);
      ctx.db.transaction(() => {
        // After finish() the code no longer leads to an open record, so a second sign-in of the
        // same pack is refused by arrivingOf.
        store.addTrail(order.id, 105, `签收驿站：${name}`, key);
        store.finish(order.id);
      })();
      // The row is read again because the one fetched above still says "on the way".
      return ok(recordView(store.order(order.id) ?? order, name), '签收成功');
    });

    r.post(`${API}/package/order`, 'header', (ctx) => {
      const station = stationInRole(ctx);
      // Null stands for both directions in the store's query; a value that is sent must be 1 or 2.
      const type = ctx.p.has('trail_type') ? ctx.p.int('trail_type') : null;
      if (type !== null && type !== TO_STATION && type !== TO_NETWORK) throw new OpFailure('方向错误', CODE_BAD_REQUEST);
      const rows = new JoinStore(ctx.db).orders(station, type, dayOf(ctx, 'start_date', false), dayOf(ctx, 'end_date', true));
      const name = stationName(ctx, station);
      // The query loads the whole date range, and the page is cut from it afterwards.
      return page(rows.map((o) => recordView(o, name)), ctx.p.int('page', 1));
    });

    // The detail is asked by record id alone; with an area code, only a record of that area is shown.
    r.post(`${API}/package/order/info`, 'header', (ctx) => {
      const store = new JoinStore(ctx.db);
      const order = store.order(ctx.p.int('id'));
      // The record holds no area code, so it is taken from the record's station; a record whose
      // station cannot be found is answered as not existing.
      const owner = order ? findStation(ctx.db, order.station_id) : undefined;
      const area = ctx.headers['x-request-areacode'];
      if (!order || !owner || (typeof area === 'string' && area !== '' && area !== owner.area_code)) {
        throw new OpFailure('记录不存在', CODE_NOT_FOUND);
      }
      return detailView(ctx, store, order, owner.name);
    });

    r.post(`${API}/package/order/edit`, 'header', (ctx) => {
      const station = stationInRole(ctx);
      const store = new JoinStore(ctx.db);
      const order = store.order(ctx.p.int('id'));
      if (!order || order.station_id !== station) throw new OpFailure('记录不存在', CODE_NOT_FOUND);
      // Only a pack collected by this station and still at status 0 can be changed.
      if (order.trail_type !== TO_NETWORK || order.trail_status !== COLLECTED) throw new OpFailure('集包已发出，无法修改', CODE_BAD_REQUEST);
      // Replaces the whole list, so the request must carry every waybill that should remain; an
      // empty list is refused.
      store.setWaybills(order.id, waybillsOf(ctx));
      return ok(null, '保存成功');
    });

    r.post(`${API}/package/position`, 'header', (ctx) => {
      const station = stationInRole(ctx);
      // No record is involved: the route is shown as for a collection, with the station as
      // departure.
      return positionView(stationName(ctx, station), TO_NETWORK);
    });

    r.post(`${API}/misc/upload`, 'none', (ctx) => {
      const { file, mime } = photoOf(ctx.files);
      const ext = PICTURE_EXTENSIONS[mime];
      // 16 random bytes give the 32 hex digits that pictureKeyOf expects.
      const key = randomBytes(16).toString('hex');
      new JoinStore(ctx.db).savePhoto(key, mime, file.data);
      // "uri" is for displaying the photo; "path" is what the app sends back as "picture" at
      // hand-over or sign-in.
      return ok({ uri: `${requestOrigin(ctx)}${JOIN_PICTURE_PATH}?key=${key}`, path: `join/${key}.${ext}` }, '上传成功');
    });

    // The pack photos (unsigned, like a media host; the unguessable key is the access right).
    r.get(JOIN_PICTURE_PATH, 'none', (ctx) => {
      const photo = new JoinStore(ctx.db).photo(ctx.p.str('key'));
      if (!photo) throw new OpFailure('图片不存在', CODE_NOT_FOUND);
      // Sends the stored bytes under the type saved at upload.
      return new RawAnswer(photo.mime, photo.bytes);
    });
  },
};
