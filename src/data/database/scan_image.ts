import { JsonReader } from '../../utils/json_reader';
import { BaseDbBean, type DbRow } from './base_db_bean';
import { currentStationId } from './station_scope';

/** Upload states stored in `ScanImage.state` by member name; a new record holds "none". */
export const ScanImageState = {
  uploading: 'uploading',
  upload_fail: 'upload_fail',
  upload_success: 'upload_success',
} as const;
export type ScanImageState = (typeof ScanImageState)[keyof typeof ScanImageState];

/** `state` of a record not yet handed to the upload. */
export const SCAN_IMAGE_STATE_NONE = 'none';

/** The states whose parcel the server has not taken in yet: their photos are still needed. */
export const PENDING_UPLOAD_STATES: readonly string[] = [
  SCAN_IMAGE_STATE_NONE,
  ScanImageState.uploading,
  ScanImageState.upload_fail,
];

export interface ScanImageFields {
  eId: string;
  stationId: string;
  pickCode: string;
  batchNo: string;
  state: string;
  phone: string;
  expressCompanyId: string;
  localPath: string;
  blurScore: number;
  time: number;
}

/** Row of `ScanImage`: one parcel taken in on this device. */
export class ScanImage extends BaseDbBean implements ScanImageFields {
  /** Waybill number (intake writes it upper-cased); the table's key. */
  eId = '';
  /** Station that took the parcel in. */
  stationId: string;
  pickCode = '';
  batchNo = '';
  /** "none" or a `ScanImageState`. */
  state: string = SCAN_IMAGE_STATE_NONE;
  phone = '';
  /** Courier company's numeric id as decimal text. */
  expressCompanyId = '';
  /** Path of the label photo on the device; empty without photo. */
  localPath = '';
  blurScore = 0.0;
  /** Moment the record was created, in milliseconds since the epoch. */
  time: number;

  /** A new record of the current station, made now; `init` sets further fields. */
  constructor(init: Partial<ScanImageFields> = {}) {
    super();
    this.stationId = currentStationId();
    this.time = Date.now();
    Object.assign(this, init);
  }

  static fromJson(map: unknown): ScanImage {
    const r = new JsonReader(map, 'ScanImage');
    return new ScanImage({
      eId: r.str('eId', '0'),
      stationId: r.str('stationId'),
      pickCode: r.str('pickCode'),
      batchNo: r.str('batchNo'),
      state: r.str('state'),
      phone: r.str('phone'),
      expressCompanyId: r.str('expressCompanyId'),
      localPath: r.str('localPath'),
      blurScore: r.num('blurScore', 0.0),
      time: r.int('time'),
    });
  }

  override toJson(): DbRow {
    return {
      time: this.time,
      eId: this.eId,
      stationId: this.stationId,
      pickCode: this.pickCode,
      batchNo: this.batchNo,
      state: this.state,
      phone: this.phone,
      expressCompanyId: this.expressCompanyId,
      localPath: this.localPath,
      blurScore: this.blurScore,
    };
  }
}
