import type { LensDirection } from '../platform/camera/types';
import type { Barcode, InputImageRotation } from '../platform/barcode/types';

/** What the barcode overlay draws for one processed frame. */
export interface BarcodePaint {
  readonly barcodes: readonly Barcode[];
  readonly imageSize: { readonly width: number; readonly height: number };
  readonly rotation: InputImageRotation;
  readonly lensDirection: LensDirection;
}
