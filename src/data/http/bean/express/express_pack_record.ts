import { f, reader, record } from '../../../../utils/record';
import type { AppThemeData } from '../../../../config/theme/theme_model';

/** The colours of a screen's theme that a record's status is drawn in. */
export type StatusTheme = Pick<AppThemeData, 'colors' | 'cssVars'> & { colors: { inversePrimary?: string } };

/** The theme's hint colour (a fixed grey unless the theme sets its own). */
const defaultHint = '#999999';

/** A collection record's pack code and the places it runs between, as the record list and the detail both carry them. */
export const packPlaces = {
  code: f.str('code'),
  networkName: f.str('network_name'),
  networkAddress: f.str('network_address'),
  townName: f.str('town_name'),
  qrCode: f.str('qr_code'),
  villageName: f.str('village_name'),
  distributorName: f.str('distributor_name'),
  distributorAddress: f.str('distributor_address'),
};

/** One joint-distribution collection record: a pack collected at the station or received there. */
export class ExpressPackRecord extends record('ExpressPackRecord', {
  /** Kept exactly (a 64-bit id). */
  id: f.id('id'),
  trailStatus: f.int('trail_status'),
  createDate: f.str('create_date'),
  /** The direction the record query filters on: 1 centre to township, 2 township to centre. */
  trailType: f.int('trail_type'),
  ...packPlaces,
}) {
  static readonly fromJson = reader(this);

  getStatusStr(): string {
    if (this.trailStatus === 0) return '已集包';
    if (this.trailStatus === 1) return '运送中';
    return '已完成';
  }

  /** Finished records (2) in the hint colour; others in the inverse primary colour, else on-primary. */
  getStatusColor(theme: StatusTheme): string {
    if (this.trailStatus === 2) return theme.cssVars['--app-hint'] ?? defaultHint;
    return theme.colors.inversePrimary ?? theme.colors.onPrimary;
  }
}

