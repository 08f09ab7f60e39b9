/**
 * Base of the nine API classes: the two clients, the path prefixes, the common parameter maps and the
 * three signing schemes. API classes build the map, sign it, send it and read the answer; they never
 * catch errors (failures reach the view model as `HttpError`).
 *
 * Writing one operation — the client methods resolve to the envelope's "data":
 *
 *   async getExpressInfo(number: string): Promise<ExpressInfo> {
 *     const params = this.addSignature({ ...this.mapStationId, number });
 *     return ExpressInfo.fromJson(await this.app.postJson(`${this.vorn}/express/station/getExpressInfo`, params));
 *   }
 *
 * Other body kinds and schemes, same shape:
 *   this.app.postForm(path, this.addSignature(map))              form-encoded (or post(path, map, this.getContentTypeXMLOptions()))
 *   this.app.get(path, { ...map, ...this.createSignOld() })      query, old signature beside the fields
 *   this.app.postJson(path, map, this.getOptions(map, { areaCode: accRepo.areaCode }))   header signature
 *   this.app.postMultipart(path, new MultipartForm(fields).addFile('file', blob, fileName))
 *   this.app2.postJson(path, params)                             the second client (accepts only 5001)
 * A paged answer: `AppPageWrapper.fromJson(await this.app.postJson(...), Item.fromJson)`.
 */
import { accRepo } from '../account_repository';
import { HttpApp } from '../../config/net/http_app';
import { HttpApp2 } from '../../config/net/http_app2';
import { FORM_CONTENT_TYPE, type CallOptions, type ParamMap } from '../../config/net/http_types';
import { bodySignature, oldSignFields, sha1Md5, signHeaders, type OldSignFields } from '../../config/net/signing';
import { Settings } from '../../config/settings';

export type { ParamMap } from '../../config/net/http_types';

export class HttpApi {
  /** Main client: every operation but one. */
  readonly app = new HttpApp();
  /** Second client: only the intake submission "stationPrivateUploadExpressBill". */
  readonly app2 = new HttpApp2();

  /** Parcel, station and shop operations. */
  readonly vorn = '/vorn';
  /** Intake submission, courier look-up and blocked users. */
  readonly qrcode = '/qrcode';
  /** Merchant, mall, payment, address-book, shop and picture-upload operations. */
  readonly stationV1 = '/station_v1';
  /** Sending operations and the subscription state. */
  readonly jijianV1 = '/jijian_v1';
  /** Login, account, consumption and self-pick-up operations. */
  readonly passport = '/passport';
  /** Joint distribution and region look-ups. */
  readonly cdnms = '/cdnms';

  /** "user_id" = station id. Every getter returns a new map, read when the operation starts. */
  get mapUserId(): ParamMap {
    return { user_id: accRepo.stationId };
  }

  get mapStationId(): ParamMap {
    return { station_id: accRepo.stationId };
  }

  get mapDistributorId(): ParamMap {
    return { distributor_id: accRepo.stationId };
  }

  /** "userId" = station id (joint-distribution operations). */
  get mapUserId2(): ParamMap {
    return { userId: accRepo.stationId };
  }

  get mapLogin(): ParamMap {
    return {};
  }

  mapPage(page: number): ParamMap {
    return { page, per_page: 20 };
  }

  /** SHA-1 hex of the text, then MD5 hex of that; upper case unless `toUpperCase` is false. */
  _sha1Md5(text: string, { toUpperCase = true }: { toUpperCase?: boolean } = {}): string {
    return sha1Md5(text, toUpperCase);
  }

  /** Adds the body signature as the map's last entry "signature" and returns the same map. */
  addSignature<M extends ParamMap>(params: M): M & { signature: string } {
    const signature = bodySignature(params, Settings.bodySignatureText);
    delete (params as ParamMap)['signature'];
    (params as ParamMap)['signature'] = signature;
    return params as M & { signature: string };
  }

  /** A new map "timeStamp", "randomStr" (ten random digits), "Encryption", "signature". */
  createSignOld(): OldSignFields {
    let randomStr = '';
    for (let i = 0; i < 10; i++) randomStr += String(Math.floor(Math.random() * 10));
    return oldSignFields(this.timestampNow, randomStr);
  }

  /** Header signature; "x-request-areacode" only when the area code is not null (an empty one is sent). */
  getSignHeadersMap(params: ParamMap, areaCode: string | null | undefined): Record<string, string> {
    return signHeaders(params, areaCode, Settings.headerSignaturePrefix, Settings.clientKey, String(Date.now()));
  }

  /** Request options whose headers are exactly the header signature; the map still goes out as JSON. */
  getOptions(params: ParamMap, { areaCode = null }: { areaCode?: string | null } = {}): CallOptions {
    return { headers: this.getSignHeadersMap(params, areaCode) };
  }

  /** Request options with the single header for a form-encoded body. */
  getContentTypeXMLOptions(): CallOptions {
    return { headers: { 'Content-Type': FORM_CONTENT_TYPE } };
  }

  /** Now in milliseconds since the epoch, as decimal text. */
  get timestampNow(): string {
    return String(Date.now());
  }
}
