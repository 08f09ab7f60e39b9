import { f, reader, record } from '../../../../utils/record';
import { packPlaces } from '../express/express_pack_record';
import { ExpressBar } from './express_bar';
import type { LatLng } from './lat_lng';
import { Position } from './position';
import { Trails } from './trails';

/** The detail of one collection record: its data, trail, position and waybills. */
export class TrailDetail extends record('TrailDetail', {
  /** The record's id, kept exactly (a 64-bit id, as the record list gives it). */
  id: f.id('id'),
  createDate: f.str('create_date'),
  deliverDate: f.str('deliver_date'),
  /** 1 centre to township, 2 township to centre. */
  trailType: f.int('trail_type', 1),
  trailStatus: f.int('trail_status'),
  ...packPlaces,
  trails: f.list('trails', () => Trails),
  waybillNumberList: f.list('waybill_number_list', () => ExpressBar),
  position: f.obj('position', () => Position),
}) {
  static readonly fromJson = reader(this);

  /** The record page's placeholder until the detail arrives: the given position and trail, status 2. */
  static placeholder(position: Position | null, trails: Trails[]): TrailDetail {
    return new TrailDetail({ position, trails, trailStatus: 2 });
  }

  /**
   * The route's two map points: station then network point when the pack went from township to centre
   * (type 2), otherwise network point then station. A record without a position has no route: the
   * list is empty, so its pages can still show the record.
   */
  getPointList(): LatLng[] {
    const p = this.position;
    if (p === null) return [];
    const station = p.stationLatLon.latLonPoint();
    const network = p.netLatLon.latLonPoint();
    return this.trailType === 2 ? [station, network] : [network, station];
  }
}
