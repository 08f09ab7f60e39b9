import type { AppThemeData } from '../../../../config/theme/theme_model';
import { JsonReader } from '../../../../utils/json_reader';

/** The colours of a screen's theme that a record's status is drawn in. */
export type StatusTheme = Pick<AppThemeData, 'colors' | 'cssVars'> & { colors: { inversePrimary?: string } };

/** The theme's hint colour (a fixed grey unless the theme sets its own). */
const defaultHint = '#999999';

/** One joint-distribution collection record: a pack collected at the station or received there. */
export class ExpressPackRecord {
  id = 0;
  trailStatus = 0;
  createDate = '';
  /** The direction the record query filters on: 1 centre to township, 2 township to centre. */
  trailType = 0;
  code = '';
  networkName = '';
  networkAddress = '';
  townName = '';
  qrCode = '';
  villageName = '';
  distributorName = '';
  distributorAddress = '';

  static fromJson(map: unknown): ExpressPackRecord {
    const r = new JsonReader(map, 'ExpressPackRecord');
    const p = new ExpressPackRecord();
    p.id = r.int('id');
    p.trailStatus = r.int('trail_status');
    p.createDate = r.str('create_date');
    p.trailType = r.int('trail_type');
    p.code = r.str('code');
    p.networkName = r.str('network_name');
    p.networkAddress = r.str('network_address');
    p.townName = r.str('town_name');
    p.qrCode = r.str('qr_code');
    p.villageName = r.str('village_name');
    p.distributorName = r.str('distributor_name');
    p.distributorAddress = r.str('distributor_address');
    return p;
  }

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

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      trail_status: this.trailStatus,
      create_date: this.createDate,
      trail_type: this.trailType,
      code: this.code,
      network_name: this.networkName,
      network_address: this.networkAddress,
      town_name: this.townName,
      qr_code: this.qrCode,
      village_name: this.villageName,
      distributor_name: this.distributorName,
      distributor_address: this.distributorAddress,
    };
  }
}
