import type { JsonId } from '../../utils/json_reader';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { XViewController } from '../../get_x/x_view_controller';
import type { LatLng } from '../../data/http/bean/join/lat_lng';
import { NetLatLon, Position, StationLatLon } from '../../data/http/bean/join/position';
import { TrailDetail } from '../../data/http/bean/join/trail_detail';
import { jointDistributionHttpApi, type JointDistributionHttpApi } from '../../data/http/joint_distribution_http_api';

const DEFAULT_LAT = '28.185386';
const DEFAULT_LON = '113.032539';

/** Both ends at the same default spot, no texts: what the map shows until a record's position is known. */
export function defaultPosition(): Position {
  return new Position(new StationLatLon(DEFAULT_LAT, DEFAULT_LON), new NetLatLon(DEFAULT_LAT, DEFAULT_LON), '', '', '', '');
}

/** The record shown until (or unless) the detail loads: empty texts, finished, no trail, no waybills. */
export function defaultTrailDetail(): TrailDetail {
  return TrailDetail.placeholder(defaultPosition(), []);
}

/** The route points of a record; a record without a position shows the two default points. */
export function routePointsOf(detail: TrailDetail): LatLng[] {
  if (detail.position === null) return defaultTrailDetail().getPointList();
  return detail.getPointList();
}

/** One collection record's detail, loaded by its id. */
export class QueryRecordDetialViewModel extends XViewController {
  trailDetail: TrailDetail = defaultTrailDetail();
  /** The sign-in result page's count-down. */
  seconds = 3;

  constructor(private readonly api: JointDistributionHttpApi = jointDistributionHttpApi) {
    super();
    makeObservable(this, { trailDetail: observableRef, seconds: observable, setSeconds: action });
  }

  /** Loads the record; a failure keeps what was shown and is reported through the view state. */
  orderInfo(id: JsonId): Promise<boolean> {
    return this.asyncHttp(async () => {
      const detail = await this.api.orderInfo(id);
      // Coordinates that are not numbers make the answer unusable, like any other field of the wrong type.
      routePointsOf(detail);
      runInAction(() => {
        this.trailDetail = detail;
      });
    });
  }

  setSeconds(value: number): void {
    this.seconds = value;
  }
}
