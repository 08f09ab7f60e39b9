import type { ReactElement } from 'react';
import type { StatusTheme } from '../../data/http/bean/express/express_pack_record';
import { AppColors } from '../../config/theme/app_colors';
import { ImageHelper } from '../../utils/image_helper';
import { sp, w } from '../../utils/screen_util';

/**
 * The theme's inverse primary colour: a lighter tone of the primary colour, used for statuses and the
 * highlighted texts of joint distribution.
 */
export const INVERSE_PRIMARY = 'color-mix(in srgb, var(--app-primary) 75%, #ffffff)';
/** The theme colours a record's status is drawn in (only these are read). */
export const statusTheme = {
  colors: { onPrimary: AppColors.onPrimary, inversePrimary: INVERSE_PRIMARY },
  cssVars: { '--app-hint': AppColors.hint },
} as unknown as StatusTheme;
export const HINT = AppColors.hint;

export interface RouteEnd {
  name: string;
  address: string;
}

/** Departure and destination of a record: type 1 runs from the network point to the station, any other the reverse. */
export function routeEndsOf(r: {
  trailType: number;
  networkName: string;
  networkAddress: string;
  distributorName: string;
  distributorAddress: string;
}): { departure: RouteEnd; destination: RouteEnd } {
  const network = { name: r.networkName, address: r.networkAddress };
  const station = { name: r.distributorName, address: r.distributorAddress };
  return r.trailType === 1 ? { departure: network, destination: station } : { departure: station, destination: network };
}

const endIcon = { width: w(27), height: w(32), flex: 'none', objectFit: 'contain' } as const;

/** Departure above destination, each with its picture, a dashed line between them beside the departure's address. */
export function RouteEndsWidget({ departure, destination }: { departure: RouteEnd; destination: RouteEnd }): ReactElement {
  const name = { fontSize: sp(15), color: AppColors.text, fontWeight: 500, wordBreak: 'break-all' } as const;
  const address = { fontSize: sp(13), color: HINT, wordBreak: 'break-all' } as const;
  return (
    <div data-testid="route-ends" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <img src={ImageHelper.wrapAssets('ic_deliver.png')} alt="" style={endIcon} />
        <span data-testid="departure-name" style={name}>{departure.name}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <div style={{ width: w(27), height: w(32), flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <div style={{ height: '100%', borderLeft: `1px dashed ${AppColors.divider}` }} />
        </div>
        <span style={address}>{departure.address}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <img src={ImageHelper.wrapAssets('ic_take.png')} alt="" style={endIcon} />
        <span data-testid="destination-name" style={name}>{destination.name}</span>
      </div>
      <div style={{ paddingLeft: w(35), ...address }}>{destination.address}</div>
    </div>
  );
}
