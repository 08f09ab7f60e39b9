/**
 * Parcel rows as the station server answers them, one shape per record the app reads. Times go out as
 * station-zone texts, except in the global search, which sends Unix seconds.
 */
import { pictureAddress } from './express_pictures';
import { stationTime, type CompanyRow, type ParcelRow, type RuleRow, type BlockRow } from './express_store';

/** Courier names by id, for the answers that carry the name beside the id. */
export type CompanyNames = ReadonlyMap<number, string>;

export function companyNames(rows: readonly CompanyRow[]): CompanyNames {
  return new Map(rows.map((c) => [c.express_id, c.express_name]));
}

const time = (s: number | null) => (s === null ? '' : stationTime(s));

/** A station id as a number where the record reads one ("10001" → 10001; anything else 0). */
const stationNumber = (id: string) => (/^\d+$/.test(id) ? Number(id) : 0);

export function companyView(c: CompanyRow): Record<string, unknown> {
  // No logo address: the app shows its own placeholder for a courier without one.
  return { express_id: c.express_id, express_name: c.express_name };
}

/**
 * The hand-over view of a parcel (34 keys). `origin` is put in front of seeded picture paths (the host
 * the request came to).
 */
export function packInfoView(p: ParcelRow, names: CompanyNames, origin = ''): Record<string, unknown> {
  return {
    pie_id: p.pie_id,
    station_id: p.station_id,
    mobile: p.mobile,
    number: p.number,
    unusual_msg: p.unusual_msg,
    unusual_type: p.unusual_type,
    code: p.code,
    express_id: p.express_id,
    types: p.types,
    out_time: time(p.out_at),
    warehousing_time: time(p.warehousing_at),
    in_picture: pictureAddress(origin, p.picture),
    privacy: p.privacy,
    out_type: p.out_type,
    out_picture: pictureAddress(origin, p.out_picture),
    unusual: p.unusual,
    sms_id: p.sms_at === null ? 0 : p.pie_id,
    express_name: names.get(p.express_id) ?? '',
    phone_contact: p.mobile === '' || p.privacy === 1 ? 1 : 0,
    custom_sms_content: '',
    sms_type: p.sms_type,
    sms_content: smsContent(p),
    sms_states: p.notice_sms_states,
    sms_time: time(p.sms_at),
    notice_wechat_content: p.notice_wechat_states > 0 ? smsContent(p) : '',
    notice_wechat_states: p.notice_wechat_states,
    notice_wechat_time: p.notice_wechat_states > 0 ? time(p.warehousing_at) : '',
    notice_sms_content: smsContent(p),
    notice_sms_states: p.notice_sms_states,
    notice_sms_time: time(p.sms_at),
    voice_states: 0,
    voice_time: '',
    out_picture_face: '',
    express_icon: '',
  };
}

/** The list and detail view of a parcel (32 keys; ids and states as numbers); `origin` as for `packInfoView`. */
export function detailView(p: ParcelRow, names: CompanyNames, origin = ''): Record<string, unknown> {
  return {
    pie_id: p.pie_id,
    station_id: stationNumber(p.station_id),
    unusual_type: p.unusual_type,
    mobile: p.mobile,
    unusual_msg: p.unusual_msg,
    number: p.number,
    code: p.code,
    express_id: p.express_id,
    types: p.types,
    out_time: time(p.out_at),
    warehousing_time: time(p.warehousing_at),
    in_picture: pictureAddress(origin, p.picture),
    privacy: p.privacy,
    out_type: p.out_type,
    unusual: p.unusual,
    out_picture: pictureAddress(origin, p.out_picture),
    sms_content: smsContent(p),
    custom_sms_content: '',
    sms_states: p.notice_sms_states,
    sms_type: p.sms_type,
    sms_time: time(p.sms_at),
    voice_states: 0,
    voice_time: '',
    express_icon: '',
    notice_wechat_states: p.notice_wechat_states,
    notice_wechat_content: p.notice_wechat_states > 0 ? smsContent(p) : '',
    notice_wechat_time: p.notice_wechat_states > 0 ? time(p.warehousing_at) : '',
    express_name: names.get(p.express_id) ?? '',
    res_express: p.stage === 'wrong' ? 1 : 0,
    res_express_msg: p.res_express_msg,
    notice_sms_states: p.notice_sms_states,
    notice_sms_error_reason: p.sms_type === 1 && p.notice_sms_states === 0 ? '号码不完整，短信未发送' : '',
  };
}

/** A parcel the server did not take in: it has no intake time, so the time it was reported stands in. */
export function wrongParcelView(p: ParcelRow, names: CompanyNames, origin = ''): Record<string, unknown> {
  return { ...detailView(p, names, origin), warehousing_time: time(p.warehousing_at ?? p.reported_at) };
}

export function privacyView(p: ParcelRow, names: CompanyNames): Record<string, unknown> {
  return {
    pie_id: p.pie_id,
    station_id: stationNumber(p.station_id),
    mobile: p.mobile,
    number: p.number,
    code: p.code,
    express_id: p.express_id,
    types: p.types,
    warehousing_time: time(p.warehousing_at),
    privacy: p.privacy,
    sms_id: p.sms_at === null ? 0 : p.pie_id,
    express_name: names.get(p.express_id) ?? '',
  };
}

export function samePackView(p: ParcelRow, names: CompanyNames): Record<string, unknown> {
  return {
    pie_id: p.pie_id,
    mobile: p.mobile,
    number: p.number,
    code: p.code,
    express_id: p.express_id,
    express_name: names.get(p.express_id) ?? '',
    warehousing_time: time(p.warehousing_at),
  };
}

/** A row of the global search: times in Unix seconds, 0 for "not yet". */
export function searchView(p: ParcelRow, names: CompanyNames): Record<string, unknown> {
  return {
    pie_id: p.pie_id,
    express: names.get(p.express_id) ?? '',
    number: p.number,
    code: p.code,
    express_id: p.express_id,
    mobile: p.mobile,
    is_signatory: p.types === 2 ? 1 : 0,
    types: p.types,
    enter_time: p.warehousing_at ?? 0,
    out_time: p.out_at ?? 0,
    out_script: p.out_type,
    unusual: p.unusual,
  };
}

/** One parcel of a photo batch's recognition result. */
export function uploadItemView(p: ParcelRow, names: CompanyNames, msg: string): Record<string, unknown> {
  return {
    pie_id: p.pie_id,
    number: p.number,
    code: p.code,
    mobile: p.mobile,
    msg,
    express_id: p.express_id,
    express_name: names.get(p.express_id) ?? '',
    picture: p.picture,
  };
}

export function ruleView(r: RuleRow): Record<string, unknown> {
  return {
    shelves_id: r.shelves_id,
    shelves_name: r.shelves_name,
    rule: r.rule,
    number: r.number,
    time: r.time,
    last_code: r.last_code,
  };
}

export function blockView(b: BlockRow): Record<string, unknown> {
  return { block_id: b.block_id, mobile: b.mobile, time: stationTime(b.time) };
}

function smsContent(p: ParcelRow): string {
  if (p.sms_type !== 1 || p.notice_sms_states === 0) return '';
  return `【演示驿站】您的快递已到驿站，凭取件码${p.code}取件。`;
}

/** One page in the shape the app's page reader expects. */
export function pageView<T>(total: number, rows: readonly T[], page: number, perPage = 20): Record<string, unknown> {
  return {
    total,
    per_page: perPage,
    current_page: Math.max(1, page),
    last_page: Math.max(1, Math.ceil(total / perPage)),
    data: rows,
  };
}
