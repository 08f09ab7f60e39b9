/** The plug-in's channel names: one per request and event, "<plug-in>.<interface>.<operation>". */
export const PRINTER_PLUGIN = 'vlu_bt_plugin';

export const BluetoothChannel = {
  scanBluetooth: `${PRINTER_PLUGIN}.HostBluetoothApi.scanBluetooth`,
  stopScanBluetooth: `${PRINTER_PLUGIN}.HostBluetoothApi.stopScanBluetooth`,
  connectPrinter: `${PRINTER_PLUGIN}.HostBluetoothApi.connectPrinter`,
  disconnectPrinter: `${PRINTER_PLUGIN}.HostBluetoothApi.disconnectPrinter`,
} as const;

/** Print channels; the print interface appends its channel suffix to each. */
export const PrintChannel = {
  print: `${PRINTER_PLUGIN}.PrinterPrintApi.print`,
  printText: `${PRINTER_PLUGIN}.PrinterPrintApi.printText`,
  printImage: `${PRINTER_PLUGIN}.PrinterPrintApi.printImage`,
  printQrCode: `${PRINTER_PLUGIN}.PrinterPrintApi.printQrCode`,
} as const;

export const EventChannel = {
  whenFindAllDevice: `${PRINTER_PLUGIN}.PrinterEventsApi.whenFindAllDevice`,
  onChangeAllDeviceState: `${PRINTER_PLUGIN}.PrinterEventsApi.onChangeAllDeviceState`,
  whenConnectSuccess: `${PRINTER_PLUGIN}.PrinterEventsApi.whenConnectSuccess`,
  whenConnectFailureWithErrorBlock: `${PRINTER_PLUGIN}.PrinterEventsApi.whenConnectFailureWithErrorBlock`,
  whenDisconnect: `${PRINTER_PLUGIN}.PrinterEventsApi.whenDisconnect`,
} as const;

/** The host's state event stream. */
export const STATE_EVENT_STREAM = `${PRINTER_PLUGIN}/state`;
