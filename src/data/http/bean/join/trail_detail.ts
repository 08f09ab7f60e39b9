import { JsonReader } from '../../../../utils/json_reader';
import { ExpressBar } from './express_bar';
import type { LatLng } from './lat_lng';
import { Position } from './position';
import { Trails } from './trails';

/** The detail of one collection record: its data, trail, position and waybills. */
export class TrailDetail {
  id = 0;
  createDate = '';
  deliverDate = '';
  /** 1 centre to township, 2 township to centre. */
  trailType = 1;
  trailStatus = 0;
  code = '';
  networkName = '';
  networkAddress = '';
  townName = '';
  qrCode = '';
  villageName = '';
  distributorName = '';
  distributorAddress = '';
  trails: Trails[] = [];
  position: Position | null = null;
  waybillNumberList: ExpressBar[] = [];

  /** The record page's placeholder until the detail arrives: the given position and trail, status 2. */
  static placeholder(position: Position | null, trails: Trails[]): TrailDetail {
    const d = new TrailDetail();
    d.position = position;
    d.trails = trails;
    d.trailStatus = 2;
    return d;
  }

  static fromJson(map: unknown): TrailDetail {
    const r = new JsonReader(map, 'TrailDetail');
    const d = new TrailDetail();
    d.id = r.int('id');
    d.createDate = r.str('create_date');
    d.deliverDate = r.str('deliver_date');
    d.trailType = r.int('trail_type', 1);
    d.trailStatus = r.int('trail_status');
    d.code = r.str('code');
    d.networkName = r.str('network_name');
    d.networkAddress = r.str('network_address');
    d.townName = r.str('town_name');
    d.qrCode = r.str('qr_code');
    d.villageName = r.str('village_name');
    d.distributorName = r.str('distributor_name');
    d.distributorAddress = r.str('distributor_address');
    d.trails = r.list('trails', Trails.fromJson);
    d.position = r.obj('position', Position.fromJson);
    d.waybillNumberList = r.list('waybill_number_list', ExpressBar.fromJson);
    return d;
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

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      create_date: this.createDate,
      deliver_date: this.deliverDate,
      trail_type: this.trailType,
      trail_status: this.trailStatus,
      code: this.code,
      network_name: this.networkName,
      network_address: this.networkAddress,
      town_name: this.townName,
      qr_code: this.qrCode,
      village_name: this.villageName,
      distributor_name: this.distributorName,
      distributor_address: this.distributorAddress,
      trails: this.trails.map((t) => t.toJson()),
      waybill_number_list: this.waybillNumberList.map((b) => b.toJson()),
      position: this.position?.toJson() ?? null,
    };
  }
}
