/**
 * Test hooks of the demo station's parcels, for the end-to-end tests of intake, hand-over, search and
 * the stock lists:
 *
 *   GET  /__test/parcels   the demo station's parcels: pie_id, number, code, mobile, express_id, stage, types, picture,
 *                          out_picture
 *   POST /__test/parcels   {clear?, parcels: [{number, state?, mobile?, express_id?, code?, days_ago?, privacy?,
 *                          res_express_msg?, in_picture?}]} seeds parcels; `clear` first removes every parcel
 *                          of the station. state: "stock" (default), "out" (handed over), "abnormal" (taken
 *                          out as abnormal), "wrong" (fast, not taken in), "reported" (reported, unconfirmed).
 */
import { valueText } from '../../src/config/net/signing';
import { isJsonMap } from '../../src/utils/json_reader';
import { DEMO_STATION, type Db } from '../db';
import { CODE_BAD_REQUEST, ok, OpFailure } from '../envelope';
import type { Registrar } from '../operation';

const STATES = ['stock', 'out', 'abnormal', 'wrong', 'reported'] as const;
type SeedState = (typeof STATES)[number];
const DAY_S = 86_400;

function text(item: Record<string, unknown>, key: string, def = ''): string {
  const v = item[key];
  return v === undefined || v === null ? def : valueText(v);
}

function int(item: Record<string, unknown>, key: string, def: number): number {
  const t = text(item, key).trim();
  if (t === '') return def;
  if (!/^[+-]?\d+$/.test(t)) throw new OpFailure(`${key} 应为整数`, CODE_BAD_REQUEST);
  return Number(t);
}

function seedParcel(db: Db, station: string, item: Record<string, unknown>, nowS: number): void {
  const number = text(item, 'number').trim();
  if (number === '') throw new OpFailure('number 不能为空', CODE_BAD_REQUEST);
  const state = text(item, 'state', 'stock') as SeedState;
  if (!STATES.includes(state)) throw new OpFailure(`未知的 state: ${state}`, CODE_BAD_REQUEST);
  const at = nowS - int(item, 'days_ago', 0) * DAY_S;
  const mobile = text(item, 'mobile', state === 'wrong' ? '' : '13800001234');
  const stage = state === 'wrong' ? 'wrong' : state === 'reported' ? 'reported' : 'stock';
  const types = state === 'out' ? 2 : state === 'abnormal' ? 3 : stage === 'stock' ? 1 : 0;
  const picture = text(item, 'in_picture');
  db.prepare(
    `INSERT INTO express_parcel (station_id, number, code, mobile, express_id, batch_no, mode, picture, stage, types, privacy,
       reported_at, warehousing_at, out_at, out_type, unusual, res_express_msg, sms_type, notice_sms_states, sms_at)
     VALUES (?, ?, ?, ?, ?, 'test-seed', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    station,
    number,
    text(item, 'code', 'A-1000'),
    mobile,
    int(item, 'express_id', 100101),
    picture === '' ? 'fast' : 'photo',
    picture,
    stage,
    types,
    int(item, 'privacy', mobile.includes('*') ? 1 : 0),
    at,
    stage === 'stock' ? at : null,
    types === 2 || types === 3 ? at : null,
    types === 2 ? 1 : 0,
    types === 3 ? 1 : 0,
    text(item, 'res_express_msg'),
    stage === 'stock' ? 1 : 0,
    stage === 'stock' ? 1 : 0,
    stage === 'stock' ? at : null,
  );
}

export function registerParcelTestHooks(r: Registrar): void {
  const station = String(DEMO_STATION.id);
  r.get('/__test/parcels', 'none', ({ db }) =>
    db
      .prepare('SELECT pie_id, number, code, mobile, express_id, stage, types, picture, out_picture FROM express_parcel WHERE station_id = ? ORDER BY pie_id')
      .all(station),
  );
  r.post('/__test/parcels', 'none', ({ db, p }) => {
    const list = p.raw['parcels'] ?? [];
    if (!Array.isArray(list)) throw new OpFailure('parcels 应为列表', CODE_BAD_REQUEST);
    const nowS = Math.floor(Date.now() / 1000);
    db.transaction(() => {
      if (p.str('clear') === 'true') db.prepare('DELETE FROM express_parcel WHERE station_id = ?').run(station);
      for (const item of list) {
        if (!isJsonMap(item)) throw new OpFailure('parcels 的每一项应为对象', CODE_BAD_REQUEST);
        seedParcel(db, station, item, nowS);
      }
    })();
    return ok(null, 'parcels');
  });
}
