/**
 * The station's delivery address book on the local station server: the addresses to which supplies
 * ordered in the mall are sent. One address per station may be the default; setting another default
 * clears the old one. Every operation is a GET with the old signature; the station is "user_id".
 */
import type { Db } from '../db';
import { DEMO_STATION } from '../db';
import { CODE_BAD_REQUEST, OpFailure } from '../envelope';
import type { Area, OpContext } from '../operation';
import { stationWithProfile } from './station_profile';

const schema = `
CREATE TABLE IF NOT EXISTS address_book (
  book_id INTEGER PRIMARY KEY AUTOINCREMENT,
  station_id INTEGER NOT NULL,
  realname TEXT NOT NULL,
  telephone TEXT NOT NULL,
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  is_default INTEGER NOT NULL DEFAULT 0
);
`;

/** Another station's address, so that a mall order can be shown to refuse it. */
export const NEIGHBOUR_STATION_ID = 10002;

export interface AddressRow {
  book_id: number;
  station_id: number;
  realname: string;
  telephone: string;
  province: string;
  city: string;
  area: string;
  address: string;
  is_default: number;
}

function seed(db: Db): void {
  const add = db.prepare(
    'INSERT INTO address_book (book_id, station_id, realname, telephone, province, city, area, address, is_default) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  add.run(1, DEMO_STATION.id, '张店长', DEMO_STATION.phone, '浙江省', '杭州市', '西湖区', '文三路 100 号', 1);
  add.run(2, DEMO_STATION.id, '李四', '13900000002', '浙江省', '杭州市', '余杭区', '文一西路 969 号', 0);
  add.run(3, NEIGHBOUR_STATION_ID, '王五', '13700000003', '浙江省', '宁波市', '鄞州区', '天童南路 1 号', 1);
}

/** The station's address with that id; an unknown id or another station's is refused. */
export function deliveryAddressOf(db: Db, station: number, bookId: string): AddressRow {
  const id = bookId.trim();
  const row = /^\d{1,15}$/.test(id)
    ? (db.prepare('SELECT * FROM address_book WHERE book_id = ? AND station_id = ?').get(Number(id), station) as AddressRow | undefined)
    : undefined;
  if (!row) throw new OpFailure('收货地址不存在');
  return row;
}

/** An address as the app reads it: every key a text, "default" "1" for the default. */
function addressView(row: AddressRow): Record<string, string> {
  return {
    book_id: String(row.book_id),
    book_name: row.realname,
    book_telephone: row.telephone,
    book_region: row.province + row.city + row.area,
    book_province: row.province,
    book_city: row.city,
    book_area: row.area,
    book_address: row.address,
    default: row.is_default === 1 ? '1' : '0',
  };
}

const LIMITS: [key: string, max: number, missing: string][] = [
  ['realname', 30, '请输入姓名'],
  ['telephone', 20, '请输入电话号码'],
  ['province', 30, ''],
  ['city', 30, ''],
  ['area', 30, ''],
  ['address', 100, ''],
];

/** The address fields of an add or save; name and telephone are required, every field is bounded. */
function fieldsOf(ctx: OpContext): Omit<AddressRow, 'book_id' | 'station_id'> {
  const v: Record<string, string> = {};
  for (const [key, max, missing] of LIMITS) {
    const text = ctx.p.str(key).trim();
    if (text === '' && missing !== '') throw new OpFailure(missing);
    if (text.length > max) throw new OpFailure(`参数 ${key} 过长`, CODE_BAD_REQUEST);
    v[key] = text;
  }
  if (!/^[0-9+\- ]+$/.test(v.telephone)) throw new OpFailure('电话号码格式错误');
  const flag = ctx.p.str('default').trim();
  return {
    realname: v.realname,
    telephone: v.telephone,
    province: v.province,
    city: v.city,
    area: v.area,
    address: v.address,
    is_default: flag === '1' ? 1 : 0,
  };
}

function stationId(ctx: OpContext): number {
  return stationWithProfile(ctx.db, ctx.p.str('user_id')).station.id;
}

export const addressBookArea: Area = {
  name: 'address_book',
  schema,
  seed,
  register(r) {
    const base = '/station_v1/KqtwApi';

    r.get(`${base}/getAddress960`, 'old', (ctx) => {
      const rows = ctx.db.prepare('SELECT * FROM address_book WHERE station_id = ? ORDER BY book_id').all(stationId(ctx)) as AddressRow[];
      return rows.map(addressView);
    });

    r.get(`${base}/addAddress960`, 'old', (ctx) => {
      const station = stationId(ctx);
      const f = fieldsOf(ctx);
      const id = ctx.db.transaction(() => {
        if (f.is_default === 1) ctx.db.prepare('UPDATE address_book SET is_default = 0 WHERE station_id = ?').run(station);
        return ctx.db
          .prepare('INSERT INTO address_book (station_id, realname, telephone, province, city, area, address, is_default) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
          .run(station, f.realname, f.telephone, f.province, f.city, f.area, f.address, f.is_default).lastInsertRowid;
      })();
      return { book_id: String(id) };
    });

    r.get(`${base}/saveAddress960`, 'old', (ctx) => {
      const station = stationId(ctx);
      const row = deliveryAddressOf(ctx.db, station, ctx.p.need('book_id'));
      const f = fieldsOf(ctx);
      ctx.db.transaction(() => {
        if (f.is_default === 1) ctx.db.prepare('UPDATE address_book SET is_default = 0 WHERE station_id = ?').run(station);
        ctx.db
          .prepare('UPDATE address_book SET realname = ?, telephone = ?, province = ?, city = ?, area = ?, address = ?, is_default = ? WHERE book_id = ?')
          .run(f.realname, f.telephone, f.province, f.city, f.area, f.address, f.is_default, row.book_id);
      })();
      return { book_id: String(row.book_id) };
    });

    r.get(`${base}/deleteAddress960`, 'old', (ctx) => {
      const row = deliveryAddressOf(ctx.db, stationId(ctx), ctx.p.need('book_id'));
      ctx.db.prepare('DELETE FROM address_book WHERE book_id = ?').run(row.book_id);
      return null;
    });
  },
};
