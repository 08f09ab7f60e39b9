import { makeObservable, observableRef, runInAction } from 'mobx';
import { XViewController } from '../../get_x/x_view_controller';
import { StationLatLon, TraceLatLon } from '../../data/http/bean/join/trace_lat_lon';
import { UploadFileResult } from '../../data/http/bean/join/upload_file_result';
import { jointDistributionHttpApi, type JointDistributionHttpApi } from '../../data/http/joint_distribution_http_api';
import { submitDataModel, type SubmitDataModel } from './submit_data_model';

const DEFAULT_LAT = '28.185386';
const DEFAULT_LON = '113.032539';

/** The route shown until the station's positions load: both ends at the default spot, no texts. */
export function defaultTraceLatLon(): TraceLatLon {
  return new TraceLatLon(new StationLatLon(DEFAULT_LAT, DEFAULT_LON), new StationLatLon(DEFAULT_LAT, DEFAULT_LON), '', '', '', '');
}

/** The collection submit page: the route on the map and the hand-over of the pack. */
export class SubmitCollectInfoViewModel extends XViewController {
  uploadFileResult = new UploadFileResult();
  traceLatLon: TraceLatLon = defaultTraceLatLon();

  constructor(
    private readonly api: JointDistributionHttpApi = jointDistributionHttpApi,
    private readonly pack: SubmitDataModel = submitDataModel,
  ) {
    super();
    makeObservable(this, { uploadFileResult: observableRef, traceLatLon: observableRef });
  }

  setUploadFileResult(result: UploadFileResult): void {
    runInAction(() => {
      this.uploadFileResult = result;
    });
  }

  tracePosition(): Promise<boolean> {
    return this.asyncHttp(async () => {
      const trace = await this.api.tracePosition();
      // Coordinates that are not numbers make the answer unusable.
      trace.getPointList();
      runInAction(() => {
        this.traceLatLon = trace;
      });
    });
  }

  submit(content: string, isQrCode: boolean): Promise<boolean> {
    return this.asyncHttp(() => this.api.transport(content, isQrCode, this.uploadFileResult.path, this.pack.bars));
  }
}
