import { HttpApi } from './http_api';

/**
 * Parcel-sending operations. Base class of `ExpressScanInHttpApi`, so `scanInHttpApi` carries them
 * beside the intake operations; they live in their own file because they are a separate area.
 */
export class ExpressMailHttpApi extends HttpApi {}
