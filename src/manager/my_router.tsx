/**
 * The route table: every page of the app is opened by its route name through this list.
 *
 * An entry is `{ name, build(arg), public? }`:
 * - `name` is the route name, letter for letter (mixed spellings included, e.g. "/adderssmanage").
 * - `build(arg)` yields the page for one opening; `arg` is what the opener passed to `Nav.push`,
 *   given as it was (memory only — never in the address bar, history or storage). The builder casts it
 *   to the type the page takes. A page may instead read it with `useRouteArg<T>()`
 *   (./route_context.ts), or find a view model its opener registered (`find` in get_x/registry.ts).
 * - Pages need a signed-in station unless the entry says `public: true`; opening such a route while
 *   no user is stored opens "/login" instead.
 * - Pages load lazily: import each page (or a feature's pages) with `lazy`, so start-up fetches only
 *   what the first screen needs. A page module default-exports its component. The table names pages
 *   and imports nothing but `lazy` pages and types: a page creates its own view model (and whatever
 *   else it needs) inside its chunk, so none of it is loaded before the page is opened. The pages a
 *   start can show first use `lazyPage` instead (./lazy_page.tsx): start-up fetches their chunk ahead
 *   (`preload`) and the root's first render draws them.
 *
 * Adding a route (one import, one entry):
 *
 *   const ScanInSpeedPage = lazy(() => import('../ui/express/scan_in/scan_in_speed_page'));
const AddressEditPage = lazy(() => import('../ui/setting/address_edit_page'));
 *   ...
 *   {
 *     name: '/adderssedit',
 *     // list [0 add or 1 edit, the address to edit]
 *     build: (arg) => <AddressEditPage arg={arg as [number, MyAddress | undefined]} />,
 *   },
 *
 * and open it with `const changed = await Nav.push<boolean>('/adderssedit', [1, address])`; the page
 * closes itself with `usePageNav().pop(true)`. A name that is not in the table shows "No route defined for " + name.
 */
import { lazy, type ReactNode } from 'react';
import { IntakeDatabaseGate } from '../ui/express/scan_in/intake_database_gate';
import { lazyPage } from './lazy_page';
import type { MallOrderRecord } from '../data/http/bean/mall/mall_order_record';
import type { ProductItem } from '../data/http/bean/mall/product_item';
import type { CompanySetting } from '../data/http/bean/setting/company_setting';
import type { MyAddress } from '../data/http/bean/my_address';
import type { ExpensesReceiptsDetails } from '../data/http/bean/wallet/expenses_receipts_details';
import type { OrderRecord } from '../data/http/bean/wallet/order_record';
import type { MallOrderPayArgs } from '../ui/mall/view_model/mall_order_pay_view_model';
import type { ShopOrder } from '../data/http/bean/shop/shop_order';
import type { ExpressPackInfo } from '../data/http/bean/express/express_pack_info';
import type { PickoutSamePackArgs } from '../ui/express/scan_out/pickout_same_pack_page';

export interface RouteEntry {
  readonly name: string;
  readonly build: (arg: unknown) => ReactNode;
  /** True for pages that work without a signed-in station (guide, login, registration, agreements). */
  readonly public?: boolean;
}

import type { QrCodeInfo } from '../data/http/bean/join/qr_code_info';
import type { SubmitCollectInfoArgs } from '../ui/join/submit_collect_info_page';
import type { SignInResultArgs } from '../ui/join/sign_in_result_page';
const NotFoundPage = lazy(() => import('../ui/not_found/not_found_page'));
const slidePage = lazyPage(() => import('../ui/login/slide_page'));
const loginPage = lazyPage(() => import('../ui/login/login_page'));
const tabNavigator = lazyPage(() => import('../ui/main/tab_navigator'));
const SlidePage = slidePage.Page;
const LoginPage = loginPage.Page;
const PrintPickCodeSettingPage = lazy(() => import('../ui/express/scan_in/print_pick_code_setting_page'));
const PrintPickCodeSizeSettingPage = lazy(() => import('../ui/express/scan_in/print_pick_code_size_setting_page'));
const PrintPickCodeListPage = lazy(() => import('../ui/express/scan_in/print_pick_code_list_page'));
const ScanStoragePage = lazy(() => import('../ui/express/scan_in/scan_storage_page'));
const SubmitPicturePage = lazy(() => import('../ui/express/scan_in/submit_picture_page'));
const SubmitWarehousPage = lazy(() => import('../ui/express/scan_in/submit_warehous_page'));
const SubmitfaildPage = lazy(() => import('../ui/express/scan_in/submit_faild_page'));
const SubmitInfoPage = lazy(() => import('../ui/express/scan_in/submit_info_page'));
const FindPwdPage = lazy(() => import('../ui/login/find_pwd_page'));
const RegisterAccountPage = lazy(() => import('../ui/login/register_account_page'));
const RegisterStep2Page = lazy(() => import('../ui/login/register_step2_page'));
const RegisterSuccessPage = lazy(() => import('../ui/login/register_success_page'));
const RegisterAgreementPage = lazy(() => import('../ui/login/register_agreement_page'));
const PickCodeSetPage = lazy(() => import('../ui/express/scan_in/pick_code_set_page'));
const SetShelvesPage = lazy(() => import('../ui/express/scan_in/set_shelves_page'));
const TotalStockLocalDbListPage = lazy(() => import('../ui/express/statistics/total_stock_local_db_list_page'));
const ExpressDetailInfoPage = lazy(() => import('../ui/express/statistics/express_detail_info_page'));
const ExpressEvidencePage = lazy(() => import('../ui/express/statistics/express_evidence_page'));
const ExpressOutAbnormalPage = lazy(() => import('../ui/express/statistics/express_out_abnormal_page'));
const SearchTopPageWidget = lazy(() => import('../ui/express/statistics/search_top_page'));
const TodayStockListPage = lazy(() => import('../ui/express/statistics/today_stock_list_page'));
const TotalStockListPage = lazy(() => import('../ui/express/statistics/total_stock_list_page'));
const PackOutQueryListPage = lazy(() => import('../ui/express/statistics/query_pack_out_list_page'));
const ExpressPrivacyListPage = lazy(() => import('../ui/express/statistics/express_privacy_list_page'));
const SensitiveUserPage = lazy(() => import('../ui/express/statistics/sensitive_user_page'));
const DataStatisticPage = lazy(() => import('../ui/express/statistics/data_statistics_page'));
const TabNavigator = tabNavigator.Page;
const CameraExamplePage = lazy(() => import('../ui/camera/camera_example_page'));
const LoginScanPage = lazy(() => import('../ui/login/login_scan_page'));
const CameraExampleHome = lazy(() => import('../ui/camera/camera_example_home'));
const MaterialMallPage = lazy(() => import('../ui/mall/material_mall_page'));
const MallGoodDetailPage = lazy(() => import('../ui/mall/mall_good_detail_page'));
const ShoppingCarPage = lazy(() => import('../ui/mall/shopping_car_page'));
const MallOrderPayPage = lazy(() => import('../ui/mall/mall_order_pay_page'));
const MallOrderTabListPage = lazy(() => import('../ui/mall/mall_order_record_list_page'));
const MallOrderRecordDetailPage = lazy(() => import('../ui/mall/mall_order_record_detail_page'));
const ShopOrderListPage = lazy(() => import('../ui/shop/shop_order_list_page'));
const ShopOrderDetailPage = lazy(() => import('../ui/shop/shop_order_detail_page'));
const ShopSelfPickOrderListPage = lazy(() => import('../ui/shop/shop_self_pick_order_list_page'));
const ShopFeeSettingPage = lazy(() => import('../ui/shop/shop_fee_setting_page'));
const AddressManagePage = lazy(() => import('../ui/setting/address_manage_page'));
const ScanInSpeedPage = lazy(() => import('../ui/express/scan_in/scan_in_speed_page'));
const RealCameraPage = lazy(() => import('../ui/camera/real_camera_page'));
const ScanGoodSubmitPage = lazy(() => import('../ui/express/scan_in/scan_good_submit_page'));
const ScanInSpeedErrorResultListPage = lazy(() => import('../ui/express/scan_in/scan_in_speed_error_result_list_page'));
const ScanPickOutPage = lazy(() => import('../ui/express/scan_out/scan_pick_out_page'));
const PickOutShowSamePage = lazy(() => import('../ui/express/scan_out/pick_out_show_same_page'));
const PickoutSamePackPage = lazy(() => import('../ui/express/scan_out/pickout_same_pack_page'));
const ScanStorageSinglePage = lazy(() => import('../ui/express/scan_in/scan_storage_single_page'));
const AddressEditPage = lazy(() => import('../ui/setting/address_edit_page'));
const SettingPage = lazy(() => import('../ui/setting/setting_page'));
const ChangePasswordPage = lazy(() => import('../ui/setting/change_password_page'));
const ChangeStationNamePage = lazy(() => import('../ui/setting/change_station_name_page'));
const NotificationModePage = lazy(() => import('../ui/setting/notification_mode_setting_page'));
const AutoUrgeSettingPage = lazy(() => import('../ui/setting/auto_urge_setting_page'));
const StationBrandListPage = lazy(() => import('../ui/setting/station_brand_list_page'));
const BrandManagerPage = lazy(() => import('../ui/setting/brand_manager_page'));
const BrandSettingPage = lazy(() => import('../ui/setting/brand_setting_page'));
const SmsTemplePage = lazy(() => import('../ui/setting/sms_temple_setting_page'));
const AboutPage = lazy(() => import('../ui/setting/about_page'));
const QueryRecordsListPage = lazy(() => import('../ui/join/query_records_list_page'));
const QueryRecordsDescPage = lazy(() => import('../ui/join/query_records_desc_page'));
const WebViewPage = lazy(() => import('../ui/main/web_view_page'));
const NotifyPackListPage = lazy(() => import('../ui/notify/notify_pack_list_page'));
const SystemNotifyListPage = lazy(() => import('../ui/notify/system_notify_list_page'));
const HelpMailPage = lazy(() => import('../ui/express/send/help_mail_page'));
const RealNamePage = lazy(() => import('../ui/express/send/real_name_page'));
const SendMailOrderSuccessPage = lazy(() => import('../ui/express/send/send_mail_order_success_page'));
const SendMailPrintPage = lazy(() => import('../ui/express/send/send_mail_print_page'));
const MailManagementPage = lazy(() => import('../ui/express/send/mail_management_page'));
const OrderInfoPage = lazy(() => import('../ui/express/send/order_info_page'));

/** A route argument that is an id given as text or number; anything else is no id. */
function textArg(arg: unknown): string {
  return typeof arg === 'string' || typeof arg === 'number' ? String(arg) : '';
}
const JoinScanPage = lazy(() => import('../ui/join/join_scan_page'));
const ScanBarPage = lazy(() => import('../ui/join/scan_bar_page'));
const JoinCapturePage = lazy(() => import('../ui/join/join_capture_page'));
const JoinCaptureShowImagePage = lazy(() => import('../ui/join/join_capture_show_image_page'));
const ScanInfoPage = lazy(() => import('../ui/join/scan_info_page'));
const SubmitCollectInfoPage = lazy(() => import('../ui/join/submit_collect_info_page'));
const SignInResultPage = lazy(() => import('../ui/join/sign_in_result_page'));
const SignInFailPage = lazy(() => import('../ui/join/sign_in_fail_page'));
const MyWalletPage = lazy(() => import('../ui/setting/wallet/my_wallet_page'));
const RechargePage = lazy(() => import('../ui/setting/wallet/recharge_page'));
const PayMentListPage = lazy(() => import('../ui/setting/wallet/payment_list_page'));
const PayMentDescPage = lazy(() => import('../ui/setting/wallet/pay_ment_desc_page'));
const OrderRecordListPage = lazy(() => import('../ui/setting/wallet/order_record_list_page'));
const OrderRecordDescPage = lazy(() => import('../ui/setting/wallet/order_record_desc_page'));
const Material3Demo = lazy(() => import('../ui/material_3_demo/material_3_demo'));
const ShopGoodManagerPage = lazy(() => import('../ui/shop/shop_good_manager_page'));
const AddShelvePage = lazy(() => import('../ui/shop/add_shelve_page'));
const AddShelveAndGoodsPage = lazy(() => import('../ui/shop/add_shelve_and_goods_page'));
const AddGoodListPage = lazy(() => import('../ui/shop/add_goods_page'));
const ScanGoodCodePage = lazy(() => import('../ui/shop/scan_good_code_page'));

/** The pages a start can show first, by route name (see `MyRouter.preload`). */
const firstPages: Readonly<Record<string, () => Promise<unknown>>> = { '/splash': slidePage.load, '/login': loginPage.load, '/': tabNavigator.load };

/** The name of the page shown for a name that is not in the table. */
export const NOT_FOUND_ROUTE = '/notfound';

function buildPages(): RouteEntry[] {
  return [
    // Pages of each feature are added here as they are built.
    { name: '/splash', build: () => <SlidePage />, public: true },
    { name: '/login', build: () => <LoginPage />, public: true },
    // map {"checkPhone": flag, "barGun": flag}
    { name: '/express/scan_in/printPickCodeSetting', build: (arg) => <PrintPickCodeSettingPage arg={arg} /> },
    { name: '/express/scan_in/printPickCodeSizeSetting', build: () => <PrintPickCodeSizeSettingPage /> },
    // a BatchUploadResult (or its plain map)
    { name: '/express/scan_in/printPickCodeList', build: (arg) => <PrintPickCodeListPage arg={arg} /> },
    { name: '/findpwd', build: () => <FindPwdPage />, public: true },
    { name: '/register', build: () => <RegisterAccountPage />, public: true },
    // [phone, password, work number] of a step one whose code the server accepted (the page reads it)
    { name: '/registerStep2', build: () => <RegisterStep2Page />, public: true },
    { name: '/registersuccess', build: () => <RegisterSuccessPage />, public: true },
    { name: '/registerAgreement', build: () => <RegisterAgreementPage />, public: true },
    // result: the saved PickupCode after "保存"; nothing on back
    { name: '/pickcode', build: () => <PickCodeSetPage /> },
    { name: '/setshelves', build: () => <SetShelvesPage /> },
    { name: '/totalStock/LocalDbListPage', build: () => <TotalStockLocalDbListPage /> },
    // parcel detail: [the opener's list view model, the pie ids of its rows as texts, the tapped pie id]
    { name: '/expressinfo', build: (arg) => <ExpressDetailInfoPage arg={arg} /> },
    // [first photo tab: 0 intake, 1 hand-over; the PackageDetailData]
    { name: '/expressDetailShowImage', build: (arg) => <ExpressEvidencePage arg={arg} /> },
    // [waybill number, courier id]; result: true after the abnormal out
    { name: '/abnormalissue', build: (arg) => <ExpressOutAbnormalPage arg={arg} /> },
    { name: '/searchtop', build: () => <SearchTopPageWidget /> },
    // stock lists and station queries; the day list finds the view model its opener registered and takes
    // the day of a home counter's map {"time", "isToday", "outType"}
    { name: '/packstocklistpage', build: (arg) => <TodayStockListPage arg={arg} /> },
    { name: '/totalstocklistpage', build: () => <TotalStockListPage /> },
    { name: '/home_pack_out_query', build: () => <PackOutQueryListPage /> },
    { name: '/home_pack_block_privacy', build: () => <ExpressPrivacyListPage /> },
    { name: '/home_pack_block_user', build: () => <SensitiveUserPage /> },
    { name: '/home_pack_data_stati', build: () => <DataStatisticPage /> },
    { name: '/scanInSpeedPage', build: () => <IntakeDatabaseGate title="极速入库"><ScanInSpeedPage /></IntakeDatabaseGate> },
    { name: '/scanStoragePage', build: () => <IntakeDatabaseGate title="拍照入库"><ScanStoragePage /></IntakeDatabaseGate> },
    { name: '/submitpicturepage', build: () => <SubmitPicturePage /> },
    // result: true after a confirmed batch
    { name: '/submitwarehous', build: () => <SubmitWarehousPage /> },
    { name: '/submitfaildpage', build: () => <SubmitfaildPage /> },
    // arg: [kind (1 recognised, to look at; 2 failed, to correct), UploadItem list]; result: true after the last correction
    { name: '/submitinfopage', build: (arg) => <SubmitInfoPage arg={arg} /> },
    // result: the photo's path; "" when none could be taken; nothing when left (public: registration takes photos)
    { name: '/realcameraPage', build: () => <RealCameraPage />, public: true },
    { name: '/home_pack_scan_good_submit', build: () => <ScanGoodSubmitPage /> },
    { name: '/scanInSpeedResultPage', build: () => <ScanInSpeedErrorResultListPage /> },
    // hand-over; the same-phone page takes the ExpressPackInfo handed over, the same-number page [number, ExpressPackInfo]
    { name: '/scanPickOutPage', build: () => <ScanPickOutPage /> },
    { name: '/pickOutShowSamePage', build: (arg) => <PickOutShowSamePage packInfo={arg as ExpressPackInfo} /> },
    { name: '/packoutsamepage', build: (arg) => <PickoutSamePackPage args={arg as PickoutSamePackArgs} /> },
    // opened by its route name only
    { name: '/scanStorageSinglePage', build: () => <IntakeDatabaseGate title="拍照入库"><ScanStorageSinglePage /></IntakeDatabaseGate> },
    { name: '/', build: () => <TabNavigator /> },
    { name: '/cameraScan', build: () => <CameraExamplePage />, public: true },
    { name: '/loginScanPage', build: () => <LoginScanPage /> },
    { name: '/camera', build: () => <CameraExampleHome />, public: true },
    // supplies mall
    { name: '/home_send_buy_material', build: () => <MaterialMallPage /> },
    { name: '/mall/good_detail', build: (arg) => <MallGoodDetailPage product={arg as ProductItem} /> },
    { name: '/mall/shopping_car', build: () => <ShoppingCarPage /> },
    // map {"payForShoppingCart", "cartList"}
    { name: '/mall/mall_order_pay', build: (arg) => <MallOrderPayPage args={arg as MallOrderPayArgs} /> },
    { name: '/my/mall_order_tab_list', build: () => <MallOrderTabListPage /> },
    { name: '/my/mall_order_record_detail', build: (arg) => <MallOrderRecordDetailPage record={arg as MallOrderRecord} /> },
    // shop orders and terms
    { name: '/home_shop_order_pending', build: () => <ShopOrderListPage type={1} /> },
    { name: '/home_shop_order_completed', build: () => <ShopOrderListPage type={2} /> },
    { name: '/shop/order_detail', build: (arg) => <ShopOrderDetailPage order={arg as ShopOrder} /> },
    { name: '/home_shop_self_order_list', build: () => <ShopSelfPickOrderListPage /> },
    { name: '/home_shop_set_shipping', build: () => <ShopFeeSettingPage /> },
    // delivery address book: the choose flag; the edit page [0 add or 1 edit, the address]
    { name: '/adderssmanage', build: (arg) => <AddressManagePage choose={arg === true} /> },
    // station settings
    { name: '/setting', build: () => <SettingPage /> },
    { name: '/changepwd', build: () => <ChangePasswordPage /> },
    { name: '/setting/change_station_name', build: () => <ChangeStationNamePage /> },
    { name: '/notification', build: () => <NotificationModePage /> },
    { name: '/expediting', build: () => <AutoUrgeSettingPage /> },
    // the list's title: "经营品牌", "驿站品牌" (any other text: brand type 1)
    { name: '/setting/station_brand_list_page', build: (arg) => <StationBrandListPage title={typeof arg === 'string' ? arg : ''} /> },
    { name: '/brandmanager', build: () => <BrandManagerPage /> },
    { name: '/messagemodel', build: () => <SmsTemplePage /> },
    { name: '/about', build: () => <AboutPage /> },
    // one courier company's setting
    { name: '/brandinfo', build: (arg) => <BrandSettingPage company={arg as CompanySetting} /> },
    { name: '/adderssedit', build: (arg) => <AddressEditPage arg={(arg as [number, MyAddress | undefined] | undefined) ?? [0, undefined]} /> },
    { name: '/home_join_scan_query', build: () => <QueryRecordsListPage /> },
    // the list row's record; only its id is used
    { name: '/record_desc', build: (arg) => <QueryRecordsDescPage record={arg as { id: number }} /> },
    // the address text; the page refuses anything but an http(s) address
    { name: '/webViewPage', build: (arg) => <WebViewPage url={arg} />, public: true },
    { name: '/wechatnotify', build: () => <NotifyPackListPage /> },
    { name: '/systemNotify', build: () => <SystemNotifyListPage /> },
    // sending for customers; the real-name page takes [sender name, sender phone], the others a mail_id
    { name: '/home_send_help_client', build: () => <HelpMailPage /> },
    { name: '/realnamePage', build: (arg) => <RealNamePage arg={Array.isArray(arg) ? arg.map(String) : []} /> },
    { name: '/ordersuccessPage', build: (arg) => <SendMailOrderSuccessPage mailId={textArg(arg)} /> },
    { name: '/send/mailPrint', build: (arg) => <SendMailPrintPage mailId={textArg(arg)} /> },
    { name: '/home_send_pack_manager', build: () => <MailManagementPage /> },
    { name: '/mailorderinfo', build: (arg) => <OrderInfoPage mailId={textArg(arg)} /> },
    // joint-distribution packs: true collects a pack, false signs an arriving one in
    { name: '/home_join_scan_in', build: (arg) => <JoinScanPage isCollect={arg !== false} /> },
    // map {"editMode", "packageOrderId", "initialList"}, or nothing for the pack in work
    { name: '/join_scanBarPage', build: (arg) => <ScanBarPage arg={arg} /> },
    { name: '/joinCapturePage', build: () => <JoinCapturePage /> },
    { name: '/joinCaptureShowImagePage', build: () => <JoinCaptureShowImagePage /> },
    // the pack's QrCodeInfo
    { name: '/scanInfoPage', build: (arg) => <ScanInfoPage info={arg as QrCodeInfo | null | undefined} /> },
    { name: '/submitCollectInfoPage', build: (arg) => <SubmitCollectInfoPage args={arg as SubmitCollectInfoArgs | undefined} /> },
    { name: '/signInResultPage', build: (arg) => <SignInResultPage args={arg as SignInResultArgs | undefined} /> },
    // the message text
    { name: '/signInFailPage', build: (arg) => <SignInFailPage message={typeof arg === 'string' ? arg : ''} /> },
    // wallet; the two detail pages take the tapped list record, "/recharge" ignores its argument
    { name: '/mywallet', build: () => <MyWalletPage /> },
    { name: '/recharge', build: () => <RechargePage /> },
    { name: '/paymentlistpage', build: () => <PayMentListPage /> },
    { name: '/paymentdescpage', build: (arg) => <PayMentDescPage record={arg as ExpensesReceiptsDetails} /> },
    { name: '/orderrecordlistpage', build: () => <OrderRecordListPage /> },
    { name: '/orderrecorddescpage', build: (arg) => <OrderRecordDescPage record={arg as OrderRecord} /> },
    // a design showcase, reached by its route name only
    { name: '/material3Demo', build: () => <Material3Demo />, public: true },
    // shop goods: the manager makes a view model of its own for each opening
    { name: '/home_shop_goods_management', build: () => <ShopGoodManagerPage /> },
    { name: '/shop/add_shelve', build: () => <AddShelvePage /> },
    { name: '/shop/add_shelve_and_goods', build: () => <AddShelveAndGoodsPage /> },
    // [shelf id, shelf name]
    { name: '/shop/add_good_list', build: (arg) => <AddGoodListPage arg={arg} /> },
    // result: the GoodCodePrice found for the scanned code; nothing on back
    { name: '/shop/scan_good_code', build: () => <ScanGoodCodePage /> },
  ];
}

let pages: readonly RouteEntry[] | undefined;
let byName: Map<string, RouteEntry> | undefined;

export const MyRouter = {
  /** The route table, built once at first use. */
  get getPages(): readonly RouteEntry[] {
    pages ??= buildPages();
    return pages;
  },

  /** The entry of a name; the first one wins when a name is entered twice. */
  find(name: string): RouteEntry | undefined {
    if (byName === undefined) {
      byName = new Map();
      for (const p of MyRouter.getPages) if (!byName.has(p.name)) byName.set(p.name, p);
    }
    return byName.get(name);
  },

  /** The page for a route name: its entry's page, or the not-found page naming it. */
  build(name: string, arg: unknown): ReactNode {
    const entry = MyRouter.find(name);
    if (entry === undefined) return <NotFoundPage name={name} />;
    return entry.build(arg);
  },

  /**
   * Starts fetching the chunk of a first screen (the guide, login or the main shell) while start-up is
   * still running its steps; resolves once it is there (or failed, or the name is no first screen), so
   * that the root's first render draws it. Other names load when opened; a failed fetch shows when the
   * page is opened, not here.
   */
  preload(name: string): Promise<void> {
    return (firstPages[name]?.() ?? Promise.resolve()).then(
      () => undefined,
      () => undefined,
    );
  },

  /** Whether opening this name needs a signed-in station (unknown names do not: they show the not-found page). */
  needsSignIn(name: string): boolean {
    const entry = MyRouter.find(name);
    return entry !== undefined && entry.public !== true;
  },
};
