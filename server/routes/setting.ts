/**
 * Settings area of the local station server: what the home page asks after login — the account
 * overview, the version check, the electronic-fence check and the system notices — and the station
 * writes and password change of the settings pages.
 */
import type { Db } from '../db';
import { checkPassword, DEMO_STATION, hashPassword } from '../db';
import { ok, OpFailure } from '../envelope';
import type { Area } from '../operation';
import { requestOrigin } from './express_common';
import { saveRegistration } from './registration';
import { stationWithProfile, type ProfileRow } from './station_profile';

const noticeSchema = `
CREATE TABLE IF NOT EXISTS system_notice (
  notice_id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  link TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL,
  states INTEGER NOT NULL DEFAULT 0
);
`;

/** What the version check answers while a test has set it (one row at most; emptied by every reset). */
const versionSchema = `
CREATE TABLE IF NOT EXISTS test_version_answer (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version_number TEXT NOT NULL,
  version_url TEXT NOT NULL,
  force INTEGER NOT NULL
);
`;

const brandSchema = `
CREATE TABLE IF NOT EXISTS station_brand_choice (
  id INTEGER NOT NULL,
  type INTEGER NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (type, id)
);
`;

/** The station's chosen reminder type and notification mode (a missing row: the defaults). */
const stationSettingSchema = `
CREATE TABLE IF NOT EXISTS station_setting (
  station_id INTEGER PRIMARY KEY,
  urge_type INTEGER NOT NULL DEFAULT 1,
  notice_val INTEGER NOT NULL DEFAULT 1,
  sms_account TEXT,
  sms_address TEXT NOT NULL DEFAULT ''
);
`;

/** The reminder types the station server offers, in its order; 0 sends no reminder. */
export const URGE_TYPES: readonly { type: number; msg: string }[] = [
  { type: 0, msg: '不催取' },
  { type: 1, msg: '短信催取' },
  { type: 2, msg: '微信催取' },
];

/** The reminder text, its keys filled with the station's address and contact number. */
function urgeTemplate(address: string, mobile: string) {
  return {
    content: '【驿站】您的快递已在{address}放置超过24小时，请尽快取件，如有疑问请联系{mobile}。',
    list: [
      { key: '{address}', val: address },
      { key: '{mobile}', val: mobile },
    ],
  };
}

/** The custom SMS text; "address" and "mobile" stand where the station's own values go. */
const CUSTOM_SMS_CONTENT = '【驿站】您的快递已到站，请凭取件码到address领取，咨询电话mobile。';

/** The notification modes, in order; the app sends the chosen one's position from 1 as "val". */
export const NOTICE_MODES: readonly string[] = ['短信通知', '微信优先，短信补发', '仅微信通知'];

/** The courier companies whose handling the station chooses, each with its options; the first is the default. */
export const BRAND_MANAGEMENT: readonly { express_id: number; express_name: string; option: { type: number; title: string; msg: string }[] }[] = [
  {
    express_id: 1,
    express_name: '中通快递',
    option: [
      { type: 1, title: '正常派送', msg: '快件到站后正常入库并通知收件人' },
      { type: 2, title: '只收不派', msg: '只接收快件，不通知收件人' },
    ],
  },
  {
    express_id: 2,
    express_name: '圆通速递',
    option: [
      { type: 1, title: '正常派送', msg: '快件到站后正常入库并通知收件人' },
      { type: 2, title: '暂停合作', msg: '暂停接收该快递公司的快件' },
    ],
  },
  {
    express_id: 3,
    express_name: '韵达快递',
    option: [
      { type: 1, title: '正常派送', msg: '快件到站后正常入库并通知收件人' },
      { type: 2, title: '只收不派', msg: '只接收快件，不通知收件人' },
      { type: 3, title: '暂停合作', msg: '暂停接收该快递公司的快件' },
    ],
  },
];

const brandManageSchema = `
CREATE TABLE IF NOT EXISTS station_brand_manage (
  station_id INTEGER NOT NULL,
  express_id INTEGER NOT NULL,
  type INTEGER NOT NULL,
  PRIMARY KEY (station_id, express_id)
);
`;

function stationSetting(db: Db, stationId: number): { urge_type: number; notice_val: number } {
  db.prepare('INSERT OR IGNORE INTO station_setting (station_id) VALUES (?)').run(stationId);
  return db.prepare('SELECT urge_type, notice_val FROM station_setting WHERE station_id = ?').get(stationId) as { urge_type: number; notice_val: number };
}

function seed(db: Db): void {
  const notice = db.prepare('INSERT INTO system_notice (notice_id, type, title, link, create_time, states) VALUES (?, ?, ?, ?, ?, ?)');
  notice.run(1, 1, '春节期间快递服务安排', '', '2024-02-01 09:00:00', 0);
  // Links are paths of the pages the app ships; the answer puts the request's origin before them.
  notice.run(2, 2, '系统升级通知', '/pages/notice_upgrade.html', '2024-03-01 10:00:00', 0);
  notice.run(3, 2, '驿站服务规范', '/pages/notice_service_rules.html', '2024-02-20 08:30:00', 1);
  notice.run(4, 2, '春节期间服务安排', '', '2024-02-01 09:00:00', 0);
  const brand = db.prepare('INSERT INTO station_brand_choice (id, type, name) VALUES (?, ?, ?)');
  for (const [id, name] of [
    [1, '中通快递'],
    [2, '圆通速递'],
    [3, '韵达快递'],
    [4, '申通快递'],
  ] as const) {
    brand.run(id, 2, name);
  }
  for (const [id, name] of [
    [1, '菜鸟驿站'],
    [2, '兔喜生活'],
    [3, '妈妈驿站'],
  ] as const) {
    brand.run(id, 3, name);
  }
}

/** Metres between two positions (haversine on a sphere of the earth's mean radius). */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The fence answer for a position: whole metres to the station's stored position, locked ("ef_lock" 1)
 * beyond the station's radius (or when the profile's lock is set), "beyond_distance" the excess. A
 * station without a stored position is not fenced.
 */
export function fenceAnswer(profile: ProfileRow, lat: number, lon: number): { ef_lock: number; distance: number; beyond_distance: number } {
  const sLat = Number(profile.latitude);
  const sLon = Number(profile.longitude);
  if (profile.latitude.trim() === '' || profile.longitude.trim() === '' || !Number.isFinite(sLat) || !Number.isFinite(sLon)) {
    return { ef_lock: profile.ef_lock, distance: 0, beyond_distance: 0 };
  }
  const distance = Math.round(distanceMetres(sLat, sLon, lat, lon));
  const beyond = Math.max(0, distance - profile.fence_radius);
  return { ef_lock: beyond > 0 || profile.ef_lock === 1 ? 1 : 0, distance, beyond_distance: beyond };
}

/** The profile fields `POST /__test/profile` may set, by their names in the request. */
const PROFILE_TEST_FIELDS: Record<string, keyof ProfileRow> = {
  balance: 'balance',
  min_balance: 'min_balance',
  brand: 'brand',
  station_brand: 'station_brand',
  supermarket: 'supermarket',
  latitude: 'latitude',
  longitude: 'longitude',
  fence_radius: 'fence_radius',
};

/** The ids of a comma list, as a set of texts. */
function idSet(list: string): Set<string> {
  return new Set(list.split(',').map((s) => s.trim()).filter((s) => s !== ''));
}

export const settingArea: Area = {
  name: 'setting',
  schema: noticeSchema + brandSchema + versionSchema + stationSettingSchema + brandManageSchema,
  seed,
  register(r) {
    r.post('/station_v1/Merchant/IndexApi/indexBlending200', 'body', ({ db, p }) => {
      const { station, profile } = stationWithProfile(db, p.str('user_id'));
      return {
        mail_stay: '0',
        orders_sum: '0',
        version_number: '',
        version_url: '',
        sms_number: '0',
        face_number: '0',
        money: profile.balance,
        min_money: profile.min_balance,
        username: station.name,
        prohibit: '0',
        is_close: '0',
        birthday: 0,
        // As stored: no brand is an empty list, "".
        brand: profile.brand,
        station_brand: profile.station_brand,
        supermarket: profile.supermarket,
        recharge_notify_msg: '',
        need_recharge: 0,
      };
    });

    // Unless a test set another answer, the station server offers no newer build: the newest version is the one installed.
    r.post('/station_v1/Merchant/IndexApi/checkVersion', 'body', ({ db, p }) => {
      const set = db.prepare('SELECT version_number, version_url, force FROM test_version_answer WHERE id = 1').get() as
        | { version_number: string; version_url: string; force: number }
        | undefined;
      if (set) return { version_number: set.version_number, version_url: set.version_url, force: set.force === 1 };
      return { version_number: p.str('number') === '' ? '1.0.0' : p.str('number'), version_url: '', force: false };
    });

    r.post('/passport/station/Station/getElectronicFenceDistance', 'body', ({ db, p }) => {
      const { station, profile } = stationWithProfile(db, p.str('user_id'));
      return { user_id: station.id, ...fenceAnswer(profile, p.num('lat'), p.num('lon')) };
    });

    r.post('/passport/station/Station/noticeList', 'body', (ctx) => {
      const { db, p } = ctx;
      stationWithProfile(db, p.str('user_id'));
      const rows = (
        db
          .prepare('SELECT create_time, link, notice_id, states, title FROM system_notice WHERE type = ? ORDER BY create_time DESC LIMIT ?')
          .all(p.int('type', 2), Math.max(0, p.int('number', 20))) as { link: string }[]
      ).map((n) => (n.link.startsWith('/') ? { ...n, link: `${requestOrigin(ctx)}${n.link}` } : n));
      // The station server answers an empty object, not an empty list, when there is no notice.
      return rows.length === 0 ? {} : rows;
    });

    r.post('/passport/station/Station/getBrandList', 'body', ({ db, p }) => {
      // Registration asks before anybody is logged in ("user_id" ""): every brand unticked.
      const signedIn = p.str('user_id') !== '';
      const profile = signedIn ? stationWithProfile(db, p.str('user_id')).profile : undefined;
      const type = p.int('type', 1);
      const own = idSet(profile === undefined ? '' : type === 3 ? profile.station_brand : profile.brand);
      const rows = db.prepare('SELECT id, name FROM station_brand_choice WHERE type = ? ORDER BY id').all(type === 3 ? 3 : 2) as {
        id: number;
        name: string;
      }[];
      return rows.map((b) => ({ id: b.id, name: b.name, own: own.has(String(b.id)) }));
    });

    // Shared by registration (a record under review saved again, with "account") and the settings
    // pages (one field at a time).
    r.post('/passport/station/station/saveStation', 'body', (ctx) => {
      // Registration sends the record's password with it; the settings pages send one field and the account.
      if (ctx.p.has('account') && ctx.p.has('password')) return saveRegistration(ctx);
      const { db, p } = ctx;
      const { station } = stationWithProfile(db, p.str('user_id'));
      // One transaction: a refused field leaves the fields before it unsaved too, as the failure says.
      db.transaction(() => {
        if (p.has('username')) {
          const name = p.str('username').trim();
          if (name === '') throw new OpFailure('驿站名称不能为空');
          db.prepare('UPDATE station SET name = ? WHERE id = ?').run(name, station.id);
        }
        if (p.has('supermarket')) {
          const v = p.str('supermarket');
          if (!['0', '1', '2'].includes(v)) throw new OpFailure('超市属性错误');
          db.prepare('UPDATE station_profile SET supermarket = ? WHERE station_id = ?').run(v, station.id);
        }
        if (p.has('brand')) db.prepare('UPDATE station_profile SET brand = ? WHERE station_id = ?').run(p.str('brand'), station.id);
        if (p.has('station_brand')) {
          db.prepare('UPDATE station_profile SET station_brand = ? WHERE station_id = ?').run(p.str('station_brand'), station.id);
        }
      })();
      return ok(null, '保存成功');
    });

    r.post('/vorn/express/station/getPackageUrgeSetting', 'body', ({ db, p }) => {
      const { station, profile } = stationWithProfile(db, p.str('station_id'));
      const { urge_type } = stationSetting(db, station.id);
      const template = urgeTemplate(`${profile.area}${profile.address}`, profile.contact_number || station.phone);
      return { urge_type: URGE_TYPES, send_time: '每天 10:00', sms_template: template, cur_urge_type: urge_type };
    });

    r.post('/vorn/express/station/setPackageUrgeSetting', 'body', ({ db, p }) => {
      const { station } = stationWithProfile(db, p.str('station_id'));
      const type = p.int('cur_urge_type', -1);
      if (!URGE_TYPES.some((u) => u.type === type)) throw new OpFailure('催取类型错误');
      stationSetting(db, station.id);
      db.prepare('UPDATE station_setting SET urge_type = ? WHERE station_id = ?').run(type, station.id);
      return ok(null, '设置成功');
    });

    r.post('/vorn/express/station/queryStationNotice', 'body', ({ db, p }) => {
      const { station } = stationWithProfile(db, p.str('station_id'));
      const { notice_val } = stationSetting(db, station.id);
      return NOTICE_MODES.map((title, i) => ({ val: i + 1, title, checked: i + 1 === notice_val }));
    });

    r.post('/vorn/express/station/modifyStationNotice', 'body', ({ db, p }) => {
      const { station } = stationWithProfile(db, p.str('station_id'));
      const val = p.int('val', 0);
      if (val < 1 || val > NOTICE_MODES.length) throw new OpFailure('通知方式错误');
      stationSetting(db, station.id);
      db.prepare('UPDATE station_setting SET notice_val = ? WHERE station_id = ?').run(val, station.id);
      return ok(null, '设置成功');
    });

    r.post('/vorn/express/station/brandManagement', 'body', ({ db, p }) => {
      const { station } = stationWithProfile(db, p.str('station_id'));
      const chosen = new Map(
        (db.prepare('SELECT express_id, type FROM station_brand_manage WHERE station_id = ?').all(station.id) as { express_id: number; type: number }[]).map(
          (r) => [r.express_id, r.type],
        ),
      );
      return BRAND_MANAGEMENT.map((c) => {
        const current = c.option.find((o) => o.type === chosen.get(c.express_id)) ?? c.option[0];
        return { ...c, type: current.type, title: current.title };
      });
    });

    r.post('/vorn/express/station/saveBrandManagement', 'body', ({ db, p }) => {
      const { station } = stationWithProfile(db, p.str('station_id'));
      const company = BRAND_MANAGEMENT.find((c) => c.express_id === p.int('express_id', 0));
      if (!company) throw new OpFailure('快递公司不存在');
      const type = p.int('type', 0);
      if (!company.option.some((o) => o.type === type)) throw new OpFailure('选项不存在');
      db.prepare('INSERT OR REPLACE INTO station_brand_manage (station_id, express_id, type) VALUES (?, ?, ?)').run(station.id, company.express_id, type);
      return ok(null, '保存成功');
    });

    r.post('/vorn/express/station/customSMSTemplate', 'body', ({ db, p }) => {
      const { station, profile } = stationWithProfile(db, p.str('station_id'));
      stationSetting(db, station.id);
      const row = db.prepare('SELECT sms_account, sms_address FROM station_setting WHERE station_id = ?').get(station.id) as {
        sms_account: string | null;
        sms_address: string;
      };
      const account = row.sms_account ?? profile.contact_number;
      return {
        custom_account: account,
        custom_address: row.sms_address,
        custom_sms_template: {
          content: CUSTOM_SMS_CONTENT,
          list: [
            { key: 'address', val: row.sms_address },
            { key: 'mobile', val: account },
          ],
        },
      };
    });

    r.post('/vorn/express/station/saveCustomSMSTemplate', 'body', ({ db, p }) => {
      const { station } = stationWithProfile(db, p.str('station_id'));
      const account = p.str('custom_account');
      const address = p.str('custom_address');
      if (Array.from(account).length > 11 || Array.from(address).length > 16) throw new OpFailure('联系电话或地址过长');
      stationSetting(db, station.id);
      db.prepare('UPDATE station_setting SET sms_account = ?, sms_address = ? WHERE station_id = ?').run(account, address, station.id);
      return ok(null, '提交成功');
    });

    r.get('/station_v1/KqtwApi/changePassword900', 'old', ({ db, p }) => {
      const { station } = stationWithProfile(db, p.str('user_id'));
      if (!checkPassword(station, p.str('old_password'))) throw new OpFailure('原密码错误');
      const next = p.str('new_password');
      if (next.length < 6) throw new OpFailure('新密码至少 6 位');
      const { salt, hash } = hashPassword(next);
      db.prepare('UPDATE station SET password_salt = ?, password_hash = ? WHERE id = ?').run(salt, hash, station.id);
      return ok(null, '修改成功');
    });
  },
  testHooks(r) {
    // POST /__test/profile {"balance"?, "min_balance"?, "brand"?, "station_brand"?, "supermarket"?, "latitude"?,
    // "longitude"?, "fence_radius"?}: sets those fields of the demo station's profile (brands as comma lists of ids).
    r.post('/__test/profile', 'none', ({ db, p }) => {
      const { station } = stationWithProfile(db, DEMO_STATION.id);
      for (const [key, column] of Object.entries(PROFILE_TEST_FIELDS)) {
        if (!p.has(key)) continue;
        const value = column === 'fence_radius' ? p.int(key) : p.str(key);
        // The column name comes from the fixed table above, never from the request.
        db.prepare(`UPDATE station_profile SET ${column} = ? WHERE station_id = ?`).run(value, station.id);
      }
      return ok(null, 'profile');
    });

    // POST /__test/version {"version_number", "version_url"?, "force"?}: what the version check answers until the next reset.
    r.post('/__test/version', 'none', ({ db, p }) => {
      db.prepare('INSERT OR REPLACE INTO test_version_answer (id, version_number, version_url, force) VALUES (1, ?, ?, ?)').run(
        p.str('version_number'),
        p.str('version_url'),
        p.str('force') === 'true' || p.str('force') === '1' ? 1 : 0,
      );
      return ok(null, 'version');
    });
  },
};
