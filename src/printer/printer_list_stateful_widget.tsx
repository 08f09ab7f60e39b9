import { Button, PullToRefresh } from 'antd-mobile';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState, type CSSProperties, type ReactElement } from 'react';
import { AppColors } from '../config/theme/app_colors';
import { allowChooserOnNextScan } from '../platform/printer';
import { AppTextStyles } from '../config/theme/text_styles';
import { w } from '../utils/screen_util';
import { AppPrintUtils } from './app_print_utils';
import { PrinterIcon, RefreshIcon } from './printer_icons';
import { VluBTApi } from './vlu_bt_api';
import type { VluBTDevice } from './vlu_bt_device';

export interface PrinterListProps {
  /** The operator's choice: a device that is not connected, or null for the connected printer. */
  onSelect: (device: VluBTDevice | null) => void;
  /** When given, every row's button shows it. */
  buttonText?: string;
}

const SCAN_MS = 4000;

/**
 * A scan whose refusal or failure the operator is not told about. One the operator asked for may also
 * open the browser's own device chooser, where the host has one.
 */
function scanQuietly(byOperator = false): Promise<unknown> {
  if (byOperator) allowChooserOnNextScan();
  return VluBTApi.shared.startScan({ timeout: SCAN_MS }).catch((e: unknown) => console.debug('printer scan:', e));
}

const spinKeyframes = '@keyframes tollaro-printer-spin { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }';

const card: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  margin: `${w(6)}px ${w(12)}px`,
  padding: `${w(10)}px ${w(12)}px`,
  background: AppColors.onPrimary,
  borderRadius: w(10),
};

const DeviceRows = observer(function DeviceRows({ onSelect, buttonText, redraw }: PrinterListProps & { redraw: () => void }) {
  const api = VluBTApi.shared;
  const connected = api.connectedDevice;
  const rows = api.devices.filter((d) => AppPrintUtils.filterDeviceBrandModel(d.name));
  return (
    <>
      {rows.map((d) => {
        const isConnected = d.sameDevice(connected);
        return (
          <div key={d.address} style={card} data-testid="printer-row" data-address={d.address}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(48) }}>
              <PrinterIcon size={w(40)} color={isConnected ? AppColors.primary : '#9e9e9e'} crossed={!isConnected} />
              <span style={{ ...AppTextStyles.bodySmall, color: isConnected ? AppColors.primary : '#9e9e9e' }}>{isConnected ? '已连接' : '已断开'}</span>
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...AppTextStyles.bodyLarge, overflowWrap: 'anywhere' }}>{d.name}</div>
              <div style={{ ...AppTextStyles.bodySmall, overflowWrap: 'anywhere' }}>{d.address}</div>
            </div>
            <Button
              color="primary"
              size="small"
              shape="rounded"
              style={{ boxShadow: '0 1px 3px rgba(0,0,0,0.25)', flexShrink: 0 }}
              onClick={() => {
                if (isConnected) {
                  onSelect(null);
                } else {
                  console.debug(`device : ${d.name} ${d.address}`);
                  onSelect(d);
                }
                redraw();
              }}
            >
              {buttonText ?? (isConnected ? '点击断开' : '点击连接')}
            </Button>
          </div>
        );
      })}
    </>
  );
});

/**
 * The printer chooser: scans when shown, lists the supported label printers that the scans find, marks
 * the connected one and reports the operator's choice. It never connects or stores anything itself.
 */
export function PrinterListStatefulWidget({ onSelect, buttonText }: PrinterListProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The icon turns once every 4 s from the start; "点击刷新" restarts it for one quick turn.
  const [spin, setSpin] = useState({ run: 0, seconds: 4, repeat: true });

  useEffect(() => {
    void scanQuietly();
  }, []);

  // Decided when the chooser is drawn: rows follow the connection at once, the header at the next redraw.
  const showRefresh = untracked(() => VluBTApi.shared.connectedDevice) === null;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }} data-testid="printer-chooser">
      <style>{spinKeyframes}</style>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(10)}px ${w(14)}px`, gap: w(6) }}>
        <span style={{ ...AppTextStyles.titleMedium, flex: 1 }}>请选择打印机</span>
        {showRefresh && (
          <>
            <button
              type="button"
              style={{ border: 'none', background: 'transparent', color: AppColors.primary, fontSize: AppTextStyles.bodyMedium.fontSize, cursor: 'pointer', padding: 0 }}
              onClick={() => {
                void scanQuietly(true);
                setSpin((s) => ({ run: s.run + 1, seconds: 1, repeat: false }));
              }}
            >
              点击刷新
            </button>
            <span
              key={spin.run}
              data-testid="printer-refresh-icon"
              style={{ display: 'inline-block', animation: `tollaro-printer-spin ${spin.seconds}s linear ${spin.repeat ? 'infinite' : '1'}` }}
            >
              <RefreshIcon size={w(20)} color={AppColors.primary} />
            </span>
          </>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={() => scanQuietly(true).then(() => undefined)}>
          <div style={{ minHeight: '100%', paddingBottom: w(12) }}>
            <div style={{ ...AppTextStyles.bodyMedium, padding: `${w(6)}px ${w(14)}px`, color: AppColors.textSmall }}>可用打印机</div>
            <DeviceRows onSelect={onSelect} buttonText={buttonText} redraw={redraw} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
