/** What the parcel areas of the local station server share: the caller's station and request checks. */
import { isLosslessNumber } from 'lossless-json';
import { isJsonMap, parseJson } from '../../src/utils/json_reader';
import { findStation, type Db } from '../db';
import { CODE_BAD_REQUEST, OpFailure } from '../envelope';
import type { OpContext, UploadedFile } from '../operation';
import { ExpressStore, isMobile, type ParcelRow, type RuleRow } from './express_store';
import { companyNames, type CompanyNames } from './express_views';

export const CODE_NO_STATION = 4003;
export const CODE_NOT_FOUND = 4040;
/** A waybill the station already holds (reported, failed or in stock): intake deletes its local record. */
export const CODE_REPEATED = 5002;

/** The file name extension of each picture type the server keeps. */
export const PICTURE_EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

const startsWith = (data: Uint8Array, bytes: readonly number[], at = 0): boolean =>
  data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);

/**
 * The type of a raster picture (JPEG, PNG, WebP) recognised by its first bytes, whatever its name or
 * declared type says; undefined for anything else (an SVG, a page, a script).
 */
export function pictureTypeOf(data: Uint8Array): string | undefined {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(data, [0x52, 0x49, 0x46, 0x46]) && startsWith(data, [0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return undefined;
}

/** The uploaded picture: one raster picture file under "file", its type taken from its content. */
export function photoOf(files: readonly UploadedFile[]): { file: UploadedFile; mime: string } {
  const file = files.find((f) => f.field === 'file');
  if (!file || file.data.length === 0) throw new OpFailure('缺少照片', CODE_BAD_REQUEST);
  const mime = pictureTypeOf(file.data);
  if (mime === undefined) throw new OpFailure('照片应为 JPEG、PNG 或 WebP 图片', CODE_BAD_REQUEST);
  return { file, mime };
}

/**
 * The origin of addresses handed back to the app: the configured public origin when one is set, else
 * "http://" and the host the request came to; "" (a path on the same host) when the Host header holds
 * anything but host-name characters.
 */
export function requestOrigin(ctx: OpContext): string {
  if (ctx.publicOrigin !== undefined) return ctx.publicOrigin;
  const host = ctx.headers['host'];
  return typeof host === 'string' && /^[A-Za-z0-9.[\]:-]+$/.test(host) ? `http://${host}` : '';
}

/** The caller's station, from "station_id" (or another key); an unknown station is refused. */
export function stationOf(ctx: OpContext, key = 'station_id'): string {
  const id = ctx.p.need(key).trim();
  if (id === '' || !findStation(ctx.db, id)) throw new OpFailure('驿站不存在或未登录', CODE_NO_STATION);
  return id;
}

export function storeOf(db: Db): { store: ExpressStore; names: CompanyNames } {
  const store = new ExpressStore(db);
  return { store, names: companyNames(store.companies()) };
}

/** The station's parcel by "pie_id"; another station's parcel is not found either. */
export function parcelOf(ctx: OpContext, store: ExpressStore, station: string): ParcelRow {
  const p = store.stationParcel(station, ctx.p.int('pie_id'));
  if (!p) throw new OpFailure('快递不存在', CODE_NOT_FOUND);
  return p;
}

/** The waybill number under "number", trimmed; it must not be empty. */
export function waybillNumberOf(ctx: OpContext): string {
  const number = ctx.p.need('number').trim();
  if (number === '') throw new OpFailure('快递单号不能为空', CODE_BAD_REQUEST);
  return number;
}

/** The courier id that stands for none chosen: the server takes the courier the waybill's prefix names. */
export const EXPRESS_ID_SERVER_DECIDES = -1;

/**
 * The courier company under "express_id"; it must be one the server knows. -1 (none chosen) is the
 * courier of the waybill `number`, by its prefix; a waybill of no known courier is refused.
 */
export function companyIdOf(ctx: OpContext, store: ExpressStore, number?: string): number {
  const expressId = ctx.p.int('express_id');
  if (expressId === EXPRESS_ID_SERVER_DECIDES) {
    const company = number === undefined ? undefined : store.companyOfWaybill(number);
    if (!company) throw new OpFailure('无法识别快递公司，请选择快递公司', CODE_BAD_REQUEST);
    return company.express_id;
  }
  if (!store.company(expressId)) throw new OpFailure('快递公司不存在', CODE_BAD_REQUEST);
  return expressId;
}

/** A recipient phone as typed by the operator: a mainland mobile number. */
export function mobileOf(ctx: OpContext, key = 'mobile'): string {
  const mobile = ctx.p.need(key).replace(/ /g, '');
  if (!isMobile(mobile)) throw new OpFailure('请输入正确的手机号', CODE_BAD_REQUEST);
  return mobile;
}

/** The pick-up code rules a confirmation carries: one JSON text holding a list of rule objects. */
export function rulesOf(ctx: OpContext): Omit<RuleRow, 'station_id'>[] {
  let list: unknown;
  try {
    list = parseJson(ctx.p.need('shelves'));
  } catch {
    throw new OpFailure('取件码规则无法读取', CODE_BAD_REQUEST);
  }
  if (!Array.isArray(list)) throw new OpFailure('取件码规则应为列表', CODE_BAD_REQUEST);
  return list.map((item) => {
    if (!isJsonMap(item)) throw new OpFailure('取件码规则应为对象', CODE_BAD_REQUEST);
    const int = (k: string) => {
      const v = item[k];
      const text = isLosslessNumber(v) ? v.value : typeof v === 'string' ? v : '';
      if (!/^[+-]?\d+$/.test(text)) throw new OpFailure(`取件码规则的 ${k} 应为整数`, CODE_BAD_REQUEST);
      return Number(text);
    };
    const str = (k: string) => (typeof item[k] === 'string' ? item[k] : '');
    return {
      shelves_id: int('shelves_id'),
      shelves_name: str('shelves_name'),
      rule: int('rule'),
      number: int('number'),
      time: int('time'),
      last_code: str('last_code'),
    };
  });
}
