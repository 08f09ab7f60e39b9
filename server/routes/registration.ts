/**
 * Station registration on the local station server: the record look-up of the registration form,
 * the registration itself and the save of a record that is under review or was returned.
 *
 * A record is shown or changed only for a phone whose SMS code was checked in the last 10 minutes,
 * so nobody reads another phone's name, ID number and photos by typing the number. Passwords are kept
 * as salted hashes. A new or saved record waits for review (flag 2, no review text).
 */
import { encode } from 'fast-png';
import type { Db } from '../db';
import { DEMO_STATION, findStationByPhone, hashPassword } from '../db';
import { CODE_BAD_REQUEST, ok, OpFailure } from '../envelope';
import type { Area, OpContext } from '../operation';
import { requestOrigin } from './express_common';
import { PICTURE_PATH } from './express_out';
import { stationWithProfile } from './station_profile';

/**
 * 10 * 60 * 1000 is 600000 milliseconds, the unit of the Date.now() values stored in checked_at,
 * so requireCheckedCode can compare the two directly.
 */
const CHECK_TTL_MS = 10 * 60 * 1000;

/** The form keys a registration must carry (the licence photo and the work number are optional). */
export const REQUIRED_KEYS = [
  'account',
  'password',
  'realname',
  'idcard',
  'contacts',
  'contact_number',
  'province',
  'city',
  'area',
  'street',
  'area_code',
  'address',
  'network_id',
  'station_type',
  'username',
  'brand',
  'station_brand',
  'supermarket',
  'door_photo',
  'internal_photo',
  'internal_photo2',
] as const;

/** The form keys kept with a record. */
const FORM_KEYS = [...REQUIRED_KEYS.filter((k) => k !== 'account' && k !== 'password'), 'village', 'license', 'number'] as const;

/**
 * Every key is optional and every value is text, numbers included, so readers must supply a
 * default and convert, as recordView does with Number.
 */
type Form = Partial<Record<(typeof FORM_KEYS)[number], string>>;

/**
 * The phone is the primary key of both tables, so a phone has one check time and one record. The
 * form column holds a JSON text, so a new form key needs no new column. Because of IF NOT EXISTS,
 * an edit here does not alter a table that already exists.
 */
const schema = `
CREATE TABLE IF NOT EXISTS sms_checked (
  phone TEXT PRIMARY KEY,
  checked_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS station_registration (
  phone TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  flag INTEGER NOT NULL DEFAULT 2,
  is_close INTEGER NOT NULL DEFAULT 0,
  review_info TEXT NOT NULL DEFAULT '',
  form TEXT NOT NULL
);
`;

interface RegistrationRow {
  phone: string;
  user_id: number;
  flag: number;
  is_close: number;
  review_info: string;
  form: string;
}

/** Records that the phone's SMS code was accepted (the registration form may now read its record). */
export function markCodeChecked(db: Db, phone: string): void {
  // A repeated check overwrites the stored time instead of failing on the primary key, so the ten
  // minutes start again.
  db.prepare(
    'INSERT INTO sms_checked (phone, checked_at) VALUES (?, ?) ON CONFLICT(phone) DO UPDATE SET checked_at = excluded.checked_at',
  ).run(phone, Date.now());
}

function requireCheckedCode(db: Db, phone: string): void {
  const row = db.prepare('SELECT checked_at FROM sms_checked WHERE phone = ?').get(phone) as { checked_at: number } | undefined;
  // The comparison is strict: a code checked at 1000000 still counts at 1600000 and is refused
  // from 1600001. Callers run this before they look up the record, so an unchecked phone gets the
  // same refusal whether or not it has one.
  if (row === undefined || Date.now() - row.checked_at > CHECK_TTL_MS) throw new OpFailure('请先验证手机号');
}

function registrationOf(db: Db, phone: string): RegistrationRow | undefined {
  return db.prepare('SELECT phone, user_id, flag, is_close, review_info, form FROM station_registration WHERE phone = ?').get(phone) as
    | RegistrationRow
    | undefined;
}

/**
 * Keeps the order of the ids and skips blank and unknown ones. With the choices seeded in
 * setting.ts, type 2 and "1,2" give "中通快递,圆通速递"; an empty list gives an empty text.
 */
function brandNames(db: Db, type: number, ids: string): string {
  const names: string[] = [];
  for (const id of ids.split(',').map((s) => s.trim()).filter((s) => s !== '')) {
    // The type has to be part of the condition because ids repeat between types: id 1 is a courier
    // under type 2 and a station brand under type 3.
    const row = db.prepare('SELECT name FROM station_brand_choice WHERE type = ? AND id = ?').get(type, Number(id)) as { name: string } | undefined;
    if (row) names.push(row.name);
  }
  return names.join(',');
}

/** A stored picture path ("/…") as an address on the host the request came to. */
function pictureAddress(ctx: OpContext, value: string | undefined): string {
  const v = value ?? '';
  // Pictures are stored without a host, so a record stays valid when the server listens on another
  // address or port. A value without the leading slash is passed on unchanged.
  return v.startsWith('/') ? `${requestOrigin(ctx)}${v}` : v;
}

/** The record as the registration form reads it. */
function recordView(ctx: OpContext, row: RegistrationRow, networkName: (id: string, county: string) => string): Record<string, unknown> {
  const f = JSON.parse(row.form) as Form;
  const areaCode = f.area_code ?? '';
  const county = areaCode.slice(0, 6);
  // The area code nests its levels by length. 330106002051 gives province 33, city 3301, county
  // 330106, street 330106002 and, having all 12 digits, the village code itself. With a shorter
  // code both the village code and the village name are answered empty, even if a name is stored.
  const villageCode = areaCode.length === 12 ? areaCode : '';
  // Some names differ from those the form is sent with: station_type is answered as user_type, and
  // internal_photo2 as internal_photo_2. Renaming either side breaks the round trip.
  return {
    user_id: row.user_id,
    account: row.phone,
    flag: row.flag,
    is_close: row.is_close,
    review_info: row.review_info,
    realname: f.realname ?? '',
    idcard: f.idcard ?? '',
    contacts: f.contacts ?? '',
    contact_number: f.contact_number ?? '',
    province: f.province ?? '',
    city: f.city ?? '',
    area: f.area ?? '',
    region: `${f.province ?? ''}${f.city ?? ''}${f.area ?? ''}`,
    province_code: county.slice(0, 2),
    city_code: county.slice(0, 4),
    country_code: county,
    street: f.street ?? '',
    street_code: areaCode.slice(0, 9),
    village: villageCode === '' ? '' : (f.village ?? ''),
    village_code: villageCode,
    address: f.address ?? '',
    network_id: Number(f.network_id ?? 0),
    network: networkName(f.network_id ?? '', county),
    user_type: Number(f.station_type ?? 0),
    username: f.username ?? '',
    brand: f.brand ?? '',
    brand_name: brandNames(ctx.db, 2, f.brand ?? ''),
    station_brand: f.station_brand ?? '',
    station_brand_name: brandNames(ctx.db, 3, f.station_brand ?? ''),
    supermarket: Number(f.supermarket ?? 0),
    door_photo: pictureAddress(ctx, f.door_photo),
    internal_photo: pictureAddress(ctx, f.internal_photo),
    internal_photo_2: pictureAddress(ctx, f.internal_photo2),
    license: pictureAddress(ctx, f.license),
  };
}

/** The form keys of the request, required ones checked. */
function formOf(ctx: OpContext): Form {
  for (const key of REQUIRED_KEYS) {
    // An empty value counts as missing. The first gap in the order of REQUIRED_KEYS is the one
    // named in the failure.
    if (!ctx.p.has(key) || ctx.p.str(key) === '') throw new OpFailure(`缺少参数 ${key}`, CODE_BAD_REQUEST);
  }
  const form: Form = {};
  // Copying by FORM_KEYS keeps the account and the plain password out of the stored JSON and drops
  // unknown keys. An optional key that was not sent stays absent.
  for (const key of FORM_KEYS) if (ctx.p.has(key)) form[key] = ctx.p.str(key);
  return form;
}

function nextUserId(db: Db): number {
  const row = db.prepare('SELECT MAX(user_id) AS m FROM station_registration').get() as { m: number | null };
  // MAX over an empty table is null, so the first id is 20001. After the four seeded records,
  // 20001 to 20004, the next is 20005.
  return Math.max(row.m ?? 0, 20000) + 1;
}

/** "saveStation" with the form's keys: saves the phone's record again for review. */
export function saveRegistration(ctx: OpContext): unknown {
  const phone = ctx.p.str('account').trim();
  requireCheckedCode(ctx.db, phone);
  const row = registrationOf(ctx.db, phone);
  // The user_id must belong to the phone's record as well. It is compared as text because the
  // column is an integer and the request value is read as text. A missing record and a wrong id
  // get the same message.
  if (row === undefined || String(row.user_id) !== ctx.p.str('user_id')) throw new OpFailure('未查询到驿站信息');
  // An approved record can no longer be changed here; saving would set its flag back to 2 and send
  // it to review again.
  if (row.flag === 1) throw new OpFailure('驿站已审核通过，请直接登录');
  // Runs before the update, so a missing key leaves the stored record as it was. The new form
  // replaces the old one whole: an optional key left out, such as the licence, is gone afterwards,
  // while user_id and is_close stay.
  const form = formOf(ctx);
  const { salt, hash } = hashPassword(ctx.p.str('password'));
  ctx.db
    .prepare("UPDATE station_registration SET password_salt = ?, password_hash = ?, flag = 2, review_info = '', form = ? WHERE phone = ?")
    .run(salt, hash, JSON.stringify(form), phone);
  return ok(null, '保存成功');
}

// ---- seeded records ----

/** A small demo photo: a tinted card with a darker band. */
function demoPhoto(r: number, g: number, b: number): Buffer {
  const width = 160;
  const height = 120;
  const data = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // The band covers rows 71 to 94, as both bounds are exclusive.
      const band = y > 70 && y < 95;
      // Three bytes a pixel, row by row: x = 2, y = 1 starts at (160 + 2) * 3 = 486.
      const i = (y * width + x) * 3;
      data[i] = band ? r * 0.6 : r;
      data[i + 1] = band ? g * 0.6 : g;
      data[i + 2] = band ? b * 0.6 : b;
    }
  return Buffer.from(encode({ width, height, data, channels: 3, depth: 8 }));
}

const SEED_PHOTOS = { door: [250, 200, 120], inside1: [140, 200, 240], inside2: [170, 230, 170], license: [230, 230, 230] } as const;

function seedPath(name: keyof typeof SEED_PHOTOS): string {
  // The key must match the one seed() stores the picture under, or the seeded records point at
  // pictures that do not exist.
  return `${PICTURE_PATH}?key=seed-registration-${name}`;
}

/** A complete form in 西湖区 (township, village, network point, brands, photos). */
function seedForm(name: string, stationName: string): Form {
  return {
    realname: name,
    idcard: '330106199001011234',
    contacts: name,
    contact_number: '13900009999',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    street: '北山街道',
    village: '上保社区',
    area_code: '330106002051',
    address: '保俶路 8 号',
    network_id: '3301061',
    station_type: '2',
    username: stationName,
    brand: '1,2',
    station_brand: '1',
    supermarket: '2',
    door_photo: seedPath('door'),
    internal_photo: seedPath('inside1'),
    internal_photo2: seedPath('inside2'),
    license: seedPath('license'),
    number: '',
  };
}

/**
 * The position in this list fixes the user_id, 20001 for the first entry to 20004 for the last, so
 * reordering changes the ids. The entries cover a record under review, a returned one, an approved
 * one and one with is_close 2.
 */
export const SEEDED_REGISTRATIONS = [
  { phone: '13900000001', flag: 2, isClose: 0, review: '', name: '李审核', station: '北山审核中驿站' },
  { phone: '13900000004', flag: 2, isClose: 0, review: '门头照片不清晰，请重新上传', name: '赵退回', station: '北山退回驿站' },
  { phone: '13900000002', flag: 1, isClose: 0, review: '', name: '王通过', station: '北山通过驿站' },
  { phone: '13900000003', flag: 1, isClose: 2, review: '', name: '陈关店', station: '北山关店驿站' },
] as const;

/** The seeded records' password. */
export const SEEDED_REGISTRATION_PASSWORD = '123456';

/**
 * Uses plain inserts, so the seeded keys and phones must not be present yet. The express_media
 * table is not created by this area's schema and has to exist before this runs.
 */
function seed(db: Db): void {
  const media = db.prepare('INSERT INTO express_media (key, pie_id, mime, bytes) VALUES (?, NULL, ?, ?)');
  for (const [name, [r, g, b]] of Object.entries(SEED_PHOTOS)) media.run(`seed-registration-${name}`, 'image/png', demoPhoto(r, g, b));
  const insert = db.prepare(
    'INSERT INTO station_registration (phone, user_id, password_salt, password_hash, flag, is_close, review_info, form) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  SEEDED_REGISTRATIONS.forEach((s, i) => {
    const { salt, hash } = hashPassword(SEEDED_REGISTRATION_PASSWORD);
    insert.run(s.phone, 20001 + i, salt, hash, s.flag, s.isClose, s.review, JSON.stringify(seedForm(s.name, s.station)));
  });
}

/**
 * The look-up of network names is handed in by the caller; recordView calls it with the network id
 * and the six-digit county code.
 */
export function registrationArea(networkName: (id: string, county: string) => string): Area {
  return {
    name: 'registration',
    schema,
    seed,
    register(r) {
      r.post('/passport/station/Station/getStationInfoByAccount', 'body', (ctx) => {
        const phone = ctx.p.str('account').trim();
        requireCheckedCode(ctx.db, phone);
        const row = registrationOf(ctx.db, phone);
        // The registration record wins over a running station with the same phone, so its flag and
        // review text are what the form sees.
        if (row !== undefined) return recordView(ctx, row, networkName);
        const station = findStationByPhone(ctx.db, phone);
        if (station === undefined) throw new OpFailure('未查询到驿站信息');
        // A station that runs already (the demo station): approved.
        const { profile } = stationWithProfile(ctx.db, station.id);
        // Only the few fields known from the station and its profile are answered here, not the
        // full set that recordView gives.
        return { user_id: station.id, account: station.phone, username: station.name, flag: 1, is_close: 0, review_info: '', user_type: profile.user_type };
      });

      r.post('/passport/station/station/register', 'body', (ctx) => {
        const phone = ctx.p.str('account').trim();
        requireCheckedCode(ctx.db, phone);
        const form = formOf(ctx);
        // A phone may be taken by a running station or by an earlier registration. The demo phone
        // is refused by its constant too, whatever the look-ups find. Checking first gives a
        // readable failure instead of a primary key error from the insert.
        if (findStationByPhone(ctx.db, phone) !== undefined || registrationOf(ctx.db, phone) !== undefined || phone === DEMO_STATION.phone) {
          throw new OpFailure('该手机号已注册');
        }
        const { salt, hash } = hashPassword(ctx.p.str('password'));
        ctx.db
          .prepare(
            "INSERT INTO station_registration (phone, user_id, password_salt, password_hash, flag, is_close, review_info, form) VALUES (?, ?, ?, ?, 2, 0, '', ?)",
          )
          .run(phone, nextUserId(ctx.db), salt, hash, JSON.stringify(form));
        // The new user_id is not part of the answer; the look-up by account returns it, and
        // saveRegistration requires it.
        return ok(null, '注册成功');
      });
    },
  };
}
