/** One entry of the home page's feature grid. */
export class HomeItem {
  /**
   * The title does more than label the entry: the grid uses it as the React key within its
   * category, and JOIN_SCAN_ARGS looks entries up by it, so two entries must not share a title.
   */
  constructor(
    readonly title: string,
    readonly iconAsset: string,
    readonly route: string,
  ) {}

  /**
   * Shares its route with the next entry. `openHomeItem` finds this title in JOIN_SCAN_ARGS and
   * pushes the route with true, which is how the opened page can tell the two apart.
   */
  static readonly home_join_scan_in = new HomeItem('集包扫描', icon('home_join_scan_in'), '/home_join_scan_in');
  /**
   * Pushed with false. The lookup in `openHomeItem` compares with undefined, so false still counts
   * as a found flag; a plain truth test would send this entry down the path without a flag.
   */
  static readonly home_join_scan_out = new HomeItem('到站扫描', icon('home_join_scan_out'), '/home_join_scan_in');
  /**
   * Has no flag in JOIN_SCAN_ARGS, so it opens like the remaining entries: without an argument,
   * and with a refresh of today's counters once its page closes.
   */
  static readonly home_join_scan_query = new HomeItem('记录查询', icon('home_join_scan_query'), '/home_join_scan_query');

  static readonly home_pack_scan_in_speed = new HomeItem('极速入库', icon('home_pack_scan_in_speed'), '/scanInSpeedPage');
  static readonly home_pack_scan_in_speed_result = new HomeItem('未入库记录', icon('home_pack_scan_in_speed_result'), '/scanInSpeedResultPage');
  static readonly home_pack_scan_in = new HomeItem('拍照入库', icon('home_pack_scan_in'), '/scanStoragePage');
  static readonly home_pack_scan_out = new HomeItem('用户取件', icon('home_pack_scan_out'), '/scanPickOutPage');
  static readonly home_pack_data_stati = new HomeItem('数据统计', icon('home_pack_data_stati'), '/home_pack_data_stati');
  static readonly home_pack_block_user = new HomeItem('敏感用户', icon('home_pack_block_user'), '/home_pack_block_user');
  static readonly home_pack_privacy_list = new HomeItem('隐私面单', icon('home_pack_private_list'), '/home_pack_block_privacy');
  // The out query shows the picture of the record query.
  static readonly home_pack_out_query = new HomeItem('出库查询', icon('home_join_scan_query'), '/home_pack_out_query');
  static readonly home_pack_scan_good_submit = new HomeItem('货品录入', icon('home_pack_scan_good_submit'), '/home_pack_scan_good_submit');

  static readonly home_shop_order_pending = new HomeItem('待处理订单', icon('home_shop_order_pending'), '/home_shop_order_pending');
  static readonly home_shop_order_completed = new HomeItem('已完成订单', icon('home_shop_order_completed'), '/home_shop_order_completed');
  static readonly home_shop_goods_management = new HomeItem('商品管理', icon('home_shop_goods_management'), '/home_shop_goods_management');
  static readonly home_shop_set_shipping = new HomeItem('设置运费', icon('home_shop_set_shipping'), '/home_shop_set_shipping');
  static readonly home_shop_self_order_list = new HomeItem('自提订单', icon('home_shop_self_order_list'), '/home_shop_self_order_list');

  static readonly home_send_pack_manager = new HomeItem('寄件管理', icon('home_send_pack_manager'), '/home_send_pack_manager');
  static readonly home_send_help_client = new HomeItem('帮客户寄件', icon('home_send_help_client'), '/home_send_help_client');
  static readonly home_send_buy_material = new HomeItem('购买物料', icon('home_send_buy_material'), '/home_send_buy_material');
}

/**
 * Must stay a function declaration: the static fields above call it while the class is being
 * evaluated, and only a hoisted declaration exists by then. A const arrow function here would
 * throw at import. For example, 'home_send_help_client' gives
 * assets/images/home/home_send_help_client.png.
 */
function icon(name: string): string {
  return `assets/images/home/${name}.png`;
}

/** One titled group of the feature grid. */
export class HomeCategory {
  /**
   * The order of `items` is the order on screen, filled row by row into four columns. The title is
   * the group's heading and also its React key, so it must be unique among the groups.
   */
  constructor(
    readonly title: string,
    readonly items: readonly HomeItem[],
  ) {}

  /**
   * Static fields are set from top to bottom, so the groups must stay above `all`; one declared
   * after it would be undefined in that list. HomeItem must likewise be evaluated before this
   * class.
   */
  static readonly Join = new HomeCategory('供配中心', [HomeItem.home_join_scan_in, HomeItem.home_join_scan_out, HomeItem.home_join_scan_query]);
  static readonly ExpressRecv = new HomeCategory('存快递', [
    HomeItem.home_pack_scan_in_speed,
    HomeItem.home_pack_scan_in_speed_result,
    HomeItem.home_pack_scan_in,
    HomeItem.home_pack_scan_out,
    HomeItem.home_pack_data_stati,
    HomeItem.home_pack_block_user,
    HomeItem.home_pack_privacy_list,
    HomeItem.home_pack_out_query,
    HomeItem.home_pack_scan_good_submit,
  ]);
  /**
   * Five entries in four columns make two rows, the second holding a single entry.
   */
  static readonly ShopService = new HomeCategory('商超服务', [
    HomeItem.home_shop_order_pending,
    HomeItem.home_shop_order_completed,
    HomeItem.home_shop_goods_management,
    HomeItem.home_shop_set_shipping,
    HomeItem.home_shop_self_order_list,
  ]);
  static readonly ExpressSend = new HomeCategory('寄快递', [
    HomeItem.home_send_pack_manager,
    HomeItem.home_send_help_client,
    HomeItem.home_send_buy_material,
  ]);

  /** The grid's categories in display order. */
  static readonly all: readonly HomeCategory[] = [HomeCategory.Join, HomeCategory.ExpressRecv, HomeCategory.ShopService, HomeCategory.ExpressSend];
}

/** The two joint-distribution scans open one route: pack collection with true, arrival sign-in with false. */
export const JOIN_SCAN_ARGS: ReadonlyMap<string, boolean> = new Map([
  [HomeItem.home_join_scan_in.title, true],
  [HomeItem.home_join_scan_out.title, false],
]);
