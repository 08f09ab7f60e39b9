/*
 * Sends the photo upload and the sign-in request through one wrapper that keeps the view state in
 * step, so callers get either a result or null.
 */
import { XViewController } from '../../get_x/x_view_controller';
import type { ExpressPackRecord } from '../../data/http/bean/express/express_pack_record';
import type { UploadFileResult } from '../../data/http/bean/join/upload_file_result';
import { jointDistributionHttpApi, type JointDistributionHttpApi } from '../../data/http/joint_distribution_http_api';

/** Uploads the pack photo and signs an arriving pack in. */
export class UploadFileModel extends XViewController {
  constructor(private readonly api: JointDistributionHttpApi = jointDistributionHttpApi) {
    super();
  }

  /**
   * Takes a function rather than a promise, so busy is set before the request starts. A failure is
   * kept as the view state's error and never rethrown.
   */
  private async run<T>(operation: () => Promise<T>): Promise<T | null> {
    this.setBusy();
    try {
      // Awaited inside the try; a promise returned directly would reject past the catch.
      const result = await operation();
      this.setIdle();
      return result;
    } catch (e) {
      this.setError(e);
      return null;
    }
  }

  uploadFile(path: string): Promise<UploadFileResult | null> {
    return this.run(() => this.api.uploadFile(path));
  }

  signInScan(content: string, isQrCode: boolean, picture: string): Promise<ExpressPackRecord | null> {
    return this.run(() => this.api.signInScan(content, isQrCode, picture));
  }
}
