/**
 * Supplies-mall area of the local station server: a small seeded catalogue with variants, the
 * station's server-side cart, and its mall orders (placed against a delivery address; no payment).
 * Every operation is a GET with the old signature; the station is "user_id".
 */
import type { Db } from '../db';
import { DEMO_STATION } from '../db';
import { money, times, toFixed } from '../../src/utils/money';
import { CODE_BAD_REQUEST, OpFailure, RawAnswer } from '../envelope';
import type { Area, OpContext } from '../operation';
import { deliveryAddressOf } from './address_book';
import { tintedCardSvg, type CardPicture } from './demo_pictures';
import { requestOrigin } from './express_common';
import { stationWithProfile } from './station_profile';

/** Where the product pictures are served (unsigned, like a media host). */
export const MALL_PICTURE_PATH = '/station_v1/mall/picture/:name';

/** The seeded product pictures: a tinted card with a simple mark, drawn as SVG. */
const PICTURES: Record<string, CardPicture> = {
  '101.svg': { tint: '#E3F2FD', mark: '<rect x="70" y="50" width="100" height="140" rx="8" fill="#fff" stroke="#1E88E5" stroke-width="6"/><path d="M90 90h60M90 115h60M90 140h40" stroke="#1E88E5" stroke-width="6"/>' },
  '102.svg': { tint: '#FFF3E0', mark: '<circle cx="120" cy="120" r="60" fill="#fff" stroke="#FB8C00" stroke-width="6"/><circle cx="120" cy="120" r="20" fill="#FB8C00"/>' },
  '201.svg': { tint: '#E8F5E9', mark: '<path d="M60 70h120l-10 110H70z" fill="#fff" stroke="#43A047" stroke-width="6"/><path d="M95 70v-10a25 25 0 0 1 50 0v10" fill="none" stroke="#43A047" stroke-width="6"/>' },
  '202.svg': { tint: '#F3E5F5', mark: '<circle cx="120" cy="120" r="62" fill="#fff" stroke="#8E24AA" stroke-width="6"/><circle cx="120" cy="120" r="28" fill="none" stroke="#8E24AA" stroke-width="6"/>' },
  '301.svg': { tint: '#ECEFF1', mark: '<path d="M80 180l70-110 20 12-70 110-25 10z" fill="#fff" stroke="#455A64" stroke-width="6" stroke-linejoin="round"/>' },
  '302.svg': { tint: '#E0F7FA', mark: '<rect x="60" y="60" width="120" height="130" rx="6" fill="#fff" stroke="#00ACC1" stroke-width="6"/><path d="M60 95h120" stroke="#00ACC1" stroke-width="6"/>' },
  '303.svg': { tint: '#FFFDE7', mark: '<path d="M65 65h110v80l-30 30H65z" fill="#FFF176" stroke="#F9A825" stroke-width="6" stroke-linejoin="round"/>' },
  '304.svg': { tint: '#FCE4EC', mark: '<rect x="100" y="50" width="40" height="140" rx="10" fill="#fff" stroke="#D81B60" stroke-width="6"/><path d="M100 80h40" stroke="#D81B60" stroke-width="6"/>' },
  '305.svg': { tint: '#EFEBE9', mark: '<circle cx="90" cy="160" r="20" fill="none" stroke="#6D4C41" stroke-width="6"/><circle cx="150" cy="160" r="20" fill="none" stroke="#6D4C41" stroke-width="6"/><path d="M100 143l60-90M140 143l-60-90" stroke="#6D4C41" stroke-width="6"/>' },
};

function pictureSvg(name: string): Buffer | undefined {
  const p = PICTURES[name];
  return p ? tintedCardSvg(p) : undefined;
}

/** A stored picture path as an address on the host the request came to ("" stays ""). */
function pictureAddress(ctx: OpContext, path: string): string {
  // The host is added per request because the tables hold bare paths. Prefixing an empty path
  // would turn "no picture" into an address of the server itself.
  return path === '' ? '' : `${requestOrigin(ctx)}${path}`;
}

/**
 * Turns "101.svg" into "/station_v1/mall/picture/101.svg", so stored paths keep following the
 * route pattern.
 */
const picturePath = (name: string) => MALL_PICTURE_PATH.replace(':name', name);

/**
 * UNIQUE (station_id, genre_id) is what the cart's ON CONFLICT clause relies on; without it adding
 * to the cart fails. Prices and amounts are TEXT to keep decimals exact. An order copies the
 * amount and the consignee, so later price or address changes leave it alone, but product and
 * variant names are read by join and do follow the catalogue. handle_time 0 marks an order not yet
 * handled.
 */
const schema = `
CREATE TABLE IF NOT EXISTS mall_product_type (
  id INTEGER PRIMARY KEY,
  type_name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS mall_product (
  id INTEGER PRIMARY KEY,
  type_id INTEGER NOT NULL REFERENCES mall_product_type(id),
  product_name TEXT NOT NULL,
  thumb TEXT NOT NULL DEFAULT '',
  show_images TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS mall_genre (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES mall_product(id),
  genre_name TEXT NOT NULL,
  price TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS mall_cart (
  cart_id INTEGER PRIMARY KEY AUTOINCREMENT,
  station_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  genre_id INTEGER NOT NULL,
  number INTEGER NOT NULL,
  UNIQUE (station_id, genre_id)
);
CREATE TABLE IF NOT EXISTS mall_order (
  orders_id INTEGER PRIMARY KEY AUTOINCREMENT,
  station_id INTEGER NOT NULL,
  order_number TEXT NOT NULL,
  product_id INTEGER NOT NULL,
  genre_id INTEGER NOT NULL,
  number INTEGER NOT NULL,
  money TEXT NOT NULL,
  address_id TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  realname TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  region TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL,
  express_id TEXT NOT NULL DEFAULT '',
  express_name TEXT NOT NULL DEFAULT '',
  express_number TEXT NOT NULL DEFAULT '',
  handle_time INTEGER NOT NULL DEFAULT 0
);
`;

/** Most of one kind a station may hold in its cart or order at once. */
const maxQuantity = 999;

/**
 * Uses fixed ids and plain INSERTs, so it must run once on empty tables: a second run fails on the
 * primary keys. Types come before products and products before variants, as each refers to the one
 * before it.
 */
function seed(db: Db): void {
  const type = db.prepare('INSERT INTO mall_product_type (id, type_name, sort) VALUES (?, ?, ?)');
  type.run(1, '打印耗材', 1);
  type.run(2, '包装用品', 2);
  type.run(3, '办公用品', 3);
  const product = db.prepare('INSERT INTO mall_product (id, type_id, product_name, thumb, show_images, content) VALUES (?, ?, ?, ?, ?, ?)');
  for (const [id, type, name, content] of [
    [101, 1, '热敏面单纸', '100×180 三防热敏纸，适用于驿站标签打印机。'],
    [102, 1, '取件码标签', '40×30 不干胶标签，每卷 800 张。'],
    [201, 2, '快递袋', '加厚防水快递袋，每捆 100 个。'],
    [202, 2, '封箱胶带', '透明封箱胶带，宽 4.5 厘米。'],
    [301, 3, '签字笔', '0.5 毫米黑色签字笔，每盒 12 支。'],
    [302, 3, '文件袋', 'A4 透明按扣文件袋。'],
    [303, 3, '便利贴', '76×76 彩色便利贴。'],
    [304, 3, '记号笔', '双头油性记号笔，写在快递袋上不掉色。'],
    [305, 3, '剪刀', '不锈钢办公剪刀。'],
    [306, 3, '美工刀', '开箱用美工刀，附 10 片刀片。'],
  ] as const) {
    // 306 has no picture of its own
    const picture = id === 306 ? '' : picturePath(`${id}.svg`);
    // The same path serves as list thumb and as detail picture; both stay empty for product 306.
    product.run(id, type, name, picture, picture, content);
  }
  const genre = db.prepare('INSERT INTO mall_genre (id, product_id, genre_name, price) VALUES (?, ?, ?, ?)');
  genre.run(1011, 101, '10卷', '45.00');
  genre.run(1012, 101, '50卷', '199.00');
  genre.run(1021, 102, '5卷', '25.50');
  genre.run(2011, 201, '中号 100个', '18.80');
  genre.run(2012, 201, '大号 100个', '26.00');
  genre.run(2021, 202, '6卷', '12.00');
  for (const [id, product, name, price] of [
    [3011, 301, '1盒', '9.90'],
    [3021, 302, '10个', '6.50'],
    [3031, 303, '4本', '8.00'],
    [3041, 304, '5支', '7.50'],
    [3051, 305, '1把', '5.80'],
    [3061, 306, '1把', '4.20'],
  ] as const) {
    genre.run(id, product, name, price);
  }
  // Gets cart_id 1 as the first row of the table, an id the mall tests address directly.
  db.prepare('INSERT INTO mall_cart (station_id, product_id, genre_id, number) VALUES (?, ?, ?, ?)').run(DEMO_STATION.id, 201, 2011, 2);
  // A handled order: its handle_time is 86,400 seconds, one day, after its create_time, so it
  // appears under type 2 from the start.
  db.prepare(
    `INSERT INTO mall_order (station_id, order_number, product_id, genre_id, number, money, address_id, realname, telephone,
       region, address, create_time, express_id, express_name, express_number, handle_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(DEMO_STATION.id, 'M202403010001', 101, 1011, 1, '45.00', '1', '张店长', DEMO_STATION.phone, '浙江省杭州市西湖区', '文三路 100 号', 1709254800, '100102', '圆通速递', 'YT9876543210123', 1709341200);
}

/**
 * Shape of a cartSelect row. Query results are cast to it without a runtime check, so the column
 * list and this type have to change together.
 */
interface CartRow {
  cart_id: number;
  product_id: number;
  product_name: string;
  thumb: string;
  genre_id: number;
  genre_name: string;
  price: string;
  number: number;
}

/**
 * Shape of an orderSelect row, as far as the handlers use it; o.* also brings columns not named
 * here, such as station_id and address_id.
 */
interface OrderRow {
  orders_id: number;
  order_number: string;
  product_name: string;
  thumb: string;
  genre_name: string;
  number: number;
  money: string;
  content: string;
  realname: string;
  telephone: string;
  region: string;
  address: string;
  create_time: number;
  express_id: string;
  express_name: string;
  express_number: string;
  handle_time: number;
}

/**
 * The price comes from the variant at reading time, not from the cart, so a changed catalogue
 * price shows in carts already filled. As these are inner joins, a line whose product or variant
 * row is gone drops out of the result.
 */
const cartSelect = `SELECT c.cart_id, c.product_id, p.product_name, p.thumb, c.genre_id, g.genre_name, g.price, c.number
  FROM mall_cart c JOIN mall_product p ON p.id = c.product_id JOIN mall_genre g ON g.id = c.genre_id`;

/**
 * The same inner joins apply: removing a product or variant that was ever ordered would hide those
 * orders from the list and the details.
 */
const orderSelect = `SELECT o.*, p.product_name, p.thumb, g.genre_name
  FROM mall_order o JOIN mall_product p ON p.id = o.product_id JOIN mall_genre g ON g.id = o.genre_id`;

/** A cart line as the app reads it: the cart id as a number, everything else as text. */
function cartLine(ctx: OpContext, row: CartRow): Record<string, unknown> {
  // The seeded line, for example, becomes cart_id 1, product_id "201", genre_id "2011", price
  // "18.80" and number "2".
  return {
    cart_id: row.cart_id,
    product_id: String(row.product_id),
    product_name: row.product_name,
    thumb: pictureAddress(ctx, row.thumb),
    genre_id: String(row.genre_id),
    genre_name: row.genre_name,
    price: row.price,
    number: String(row.number),
  };
}

/**
 * Resolves "user_id" to the numeric id stored in the cart and order tables. Handlers put it into
 * their WHERE clauses, so another station's cart or order id is answered like an unknown one.
 */
function stationId(ctx: OpContext): number {
  return stationWithProfile(ctx.db, ctx.p.str('user_id')).station.id;
}

/** A positive id given as decimal digits. */
function idOf(ctx: OpContext, key: string): number {
  const text = ctx.p.need(key).trim();
  // Fifteen digits stay below 2^53, so Number keeps the id exact; signs, decimals and longer texts
  // are refused.
  if (!/^\d{1,15}$/.test(text)) throw new OpFailure(`参数 ${key} 错误`, CODE_BAD_REQUEST);
  return Number(text);
}

/** A comma list of cart ids ("3" or "3,4,5"), each once. */
function cartIdsOf(ctx: OpContext): number[] {
  const text = ctx.p.need('cart_id');
  // The whole text must match: "3,,4", "3, 4" and a trailing comma are refused before any cart
  // line is touched.
  if (!/^\d{1,15}(,\d{1,15})*$/.test(text)) throw new OpFailure('参数 cart_id 错误', CODE_BAD_REQUEST);
  // "3,3" gives [3]. Kept twice, the id would make a cart purchase fail, since the first pass
  // already deletes the line.
  return [...new Set(text.split(',').map(Number))];
}

function quantityOf(ctx: OpContext): number {
  const n = ctx.p.int('number');
  // Both ends are allowed: 1 and 999 pass, 0 and 1000 are refused.
  if (n < 1 || n > maxQuantity) throw new OpFailure(`数量应在 1 到 ${maxQuantity} 之间`);
  return n;
}

/** The chosen delivery address: one of the station's own address-book entries. */
function consignee(ctx: OpContext, station: number): { realname: string; telephone: string; region: string; address: string; addressId: string } {
  const addressId = ctx.p.str('address_id').trim();
  // Handled apart from the lookup, so a missing choice gets its own message rather than that of an
  // unknown address.
  if (addressId === '') throw new OpFailure('请选择收货地址');
  const row = deliveryAddressOf(ctx.db, station, addressId);
  // The region is joined without separators: 浙江省, 杭州市 and 西湖区 give 浙江省杭州市西湖区. The id is taken from
  // the row found, not from the request text.
  return {
    realname: row.realname,
    telephone: row.telephone,
    region: row.province + row.city + row.area,
    address: row.address,
    addressId: String(row.book_id),
  };
}

/**
 * Writes one order for both ways of buying. The caller passes a price it has read from the
 * catalogue, never one from the request. The express columns and handle_time keep their defaults,
 * which puts the order into the unhandled list. It opens no transaction itself; a caller that
 * writes more than this row has to.
 */
function insertOrder(ctx: OpContext, station: number, line: { product_id: number; genre_id: number; number: number; price: string }, content: string): void {
  // Comes first because it throws on a missing or unknown address, before anything is written.
  const who = consignee(ctx, station);
  // The order's amount is the line total: unit price times quantity, exactly.
  const total = toFixed(times(money(line.price), line.number));
  const now = Math.floor(Date.now() / 1000);
  // Counts the orders of all stations afresh for each insert, so several lines bought within one
  // second still get different numbers: with 3 orders stored, the next two end in 0004 and 0005.
  const seq = (ctx.db.prepare('SELECT COUNT(*) AS n FROM mall_order').get() as { n: number }).n + 1;
  ctx.db
    .prepare(
      `INSERT INTO mall_order (station_id, order_number, product_id, genre_id, number, money, address_id, content, realname,
         telephone, region, address, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(station, `M${now}${String(seq).padStart(4, '0')}`, line.product_id, line.genre_id, line.number, total, who.addressId, content, who.realname, who.telephone, who.region, who.address, now);
}

export const mallArea: Area = {
  name: 'mall',
  schema,
  seed,
  register(r) {
    const base = '/station_v1/KqtwApi';

    r.get(`${base}/getProductdata950`, 'old', (ctx) => {
      // The result is not needed, as the catalogue is the same for all stations; the call is there
      // for the lookup of "user_id".
      stationId(ctx);
      const types = ctx.db.prepare('SELECT id, type_name FROM mall_product_type ORDER BY sort, id').all() as { id: number; type_name: string }[];
      const products = ctx.db.prepare('SELECT id, product_name, thumb FROM mall_product WHERE type_id = ? ORDER BY id');
      // The spread has to come first: the id as text and the full thumb address then replace the
      // raw column values.
      return types.map((t) => ({
        id: String(t.id),
        type_name: t.type_name,
        productlist: (products.all(t.id) as { id: number; product_name: string; thumb: string }[]).map((p) => ({ ...p, id: String(p.id), thumb: pictureAddress(ctx, p.thumb) })),
      }));
    });

    r.get(`${base}/getProductdetails950`, 'old', (ctx) => {
      stationId(ctx);
      const id = idOf(ctx, 'product_id');
      const p = ctx.db.prepare('SELECT * FROM mall_product WHERE id = ?').get(id) as
        | { id: number; product_name: string; show_images: string; content: string }
        | undefined;
      if (!p) throw new OpFailure('商品不存在');
      // The cast names just the id that is converted below; genre_name and price are in the rows
      // too and reach the app through the spread.
      const genre = ctx.db.prepare('SELECT id, genre_name, price FROM mall_genre WHERE product_id = ? ORDER BY id').all(id) as { id: number }[];
      return {
        productinfo: { id: String(p.id), product_name: p.product_name, show_images: pictureAddress(ctx, p.show_images), content: p.content },
        genre: genre.map((g) => ({ ...g, id: String(g.id) })),
      };
    });

    r.get(`${base}/addProductcart950`, 'old', (ctx) => {
      const station = stationId(ctx);
      const productId = idOf(ctx, 'product_id');
      const genreId = idOf(ctx, 'genre_id');
      // The variant has to belong to the product. Product 101 with variant 2011 is refused;
      // stored, that line would show one product's name with another's variant and price.
      const genre = ctx.db.prepare('SELECT id FROM mall_genre WHERE id = ? AND product_id = ?').get(genreId, productId);
      if (!genre) throw new OpFailure('商品规格不存在');
      const held = ctx.db.prepare('SELECT number FROM mall_cart WHERE station_id = ? AND genre_id = ?').get(station, genreId) as { number: number } | undefined;
      // Checked before the upsert, whose increment has no limit of its own: a line at 998 still
      // goes to 999, one at 999 is refused.
      if (held && held.number >= maxQuantity) throw new OpFailure(`数量应在 1 到 ${maxQuantity} 之间`);
      // The first add stores quantity 1; a later one meets the unique pair of station and variant
      // and raises the number of that line, which keeps its cart_id.
      ctx.db
        .prepare(
          `INSERT INTO mall_cart (station_id, product_id, genre_id, number) VALUES (?, ?, ?, 1)
           ON CONFLICT (station_id, genre_id) DO UPDATE SET number = number + 1`,
        )
        .run(station, productId, genreId);
      // Read again through the join, so the answer carries the quantity after the upsert together
      // with the names and price.
      return cartLine(ctx, ctx.db.prepare(`${cartSelect} WHERE c.station_id = ? AND c.genre_id = ?`).get(station, genreId) as CartRow);
    });

    r.get(`${base}/getProductcart950`, 'old', (ctx) => {
      // Ordered by cart_id, so a line keeps its place when its quantity changes.
      const rows = ctx.db.prepare(`${cartSelect} WHERE c.station_id = ? ORDER BY c.cart_id`).all(stationId(ctx)) as CartRow[];
      return rows.map((row) => cartLine(ctx, row));
    });

    r.get(`${base}/saveCartNumber950`, 'old', (ctx) => {
      const station = stationId(ctx);
      const cartId = idOf(ctx, 'cart_id');
      const number = quantityOf(ctx);
      // SQLite counts a matched row as changed even if the number stays the same, so 0 means that
      // this station has no such line, not that nothing differed.
      const changed = ctx.db.prepare('UPDATE mall_cart SET number = ? WHERE cart_id = ? AND station_id = ?').run(number, cartId, station).changes;
      if (changed === 0) throw new OpFailure('购物车商品不存在');
      return null;
    });

    r.get(`${base}/deleteProductCart950`, 'old', (ctx) => {
      const station = stationId(ctx);
      const ids = cartIdsOf(ctx);
      const remove = ctx.db.prepare('DELETE FROM mall_cart WHERE cart_id = ? AND station_id = ?');
      const removed = ctx.db.transaction(() => ids.reduce((n, id) => n + remove.run(id, station).changes, 0))();
      if (removed === 0) throw new OpFailure('购物车商品不存在');
      return null;
    });

    r.get(`${base}/buyProductonce950`, 'old', (ctx) => {
      const station = stationId(ctx);
      const productId = idOf(ctx, 'product_id');
      const genreId = idOf(ctx, 'genre_id');
      const number = quantityOf(ctx);
      // Checks that the variant belongs to the product and fetches its price in one query.
      const genre = ctx.db.prepare('SELECT price FROM mall_genre WHERE id = ? AND product_id = ?').get(genreId, productId) as { price: string } | undefined;
      if (!genre) throw new OpFailure('商品规格不存在');
      // A single insert, so no transaction is needed. The cart is left as it is, and the note
      // stays empty because this operation reads none.
      insertOrder(ctx, station, { product_id: productId, genre_id: genreId, number, price: genre.price }, '');
      return null;
    });

    /** One order per cart line; the lines leave the cart. All or nothing. */
    r.get(`${base}/buyProductcart950`, 'old', (ctx) => {
      const station = stationId(ctx);
      const ids = cartIdsOf(ctx);
      const content = ctx.p.str('content');
      const line = ctx.db.prepare(`${cartSelect} WHERE c.cart_id = ? AND c.station_id = ?`);
      // An unknown line or a refused address throws out of the callback and rolls back the orders
      // and deletions of the lines before it.
      ctx.db.transaction(() => {
        for (const id of ids) {
          const row = line.get(id, station) as CartRow | undefined;
          if (!row) throw new OpFailure('购物车商品不存在');
          // The row carries the variant's present price, so the order is charged at the price of
          // the moment of buying, not of adding to the cart.
          insertOrder(ctx, station, row, content);
          // Needs no station condition, as the row was just read for this station in the same
          // transaction.
          ctx.db.prepare('DELETE FROM mall_cart WHERE cart_id = ?').run(id);
        }
      })();
      return null;
    });

    r.get(`${base}/getmyOrders960`, 'old', (ctx) => {
      const station = stationId(ctx);
      const type = ctx.p.int('type');
      if (type !== 1 && type !== 2) throw new OpFailure('参数 type 错误', CODE_BAD_REQUEST);
      // One of two fixed conditions, chosen after the type check, so no request text enters the
      // SQL: 1 lists orders with handle_time 0, 2 those handled.
      const handled = type === 2 ? 'o.handle_time > 0' : 'o.handle_time = 0';
      // create_time has whole seconds, so orders from one cart purchase usually tie; orders_id
      // then puts the last one placed first.
      const rows = ctx.db.prepare(`${orderSelect} WHERE o.station_id = ? AND ${handled} ORDER BY o.create_time DESC, o.orders_id DESC`).all(station) as OrderRow[];
      return rows.map((o) => ({
        orders_id: String(o.orders_id),
        thumb: pictureAddress(ctx, o.thumb),
        product_name: o.product_name,
        genre_name: o.genre_name,
        number: String(o.number),
        money: o.money,
      }));
    });

    r.get(MALL_PICTURE_PATH, 'none', ({ pathParams }) => {
      const svg = pictureSvg(pathParams['name'] ?? '');
      // "306.svg", for instance, has no picture; product 306 stores an empty path, so no answer
      // links to it.
      if (!svg) throw new OpFailure('图片不存在');
      return new RawAnswer('image/svg+xml', svg);
    });

    r.get(`${base}/getMyOrdersDetails960`, 'old', (ctx) => {
      const station = stationId(ctx);
      const o = ctx.db.prepare(`${orderSelect} WHERE o.orders_id = ? AND o.station_id = ?`).get(idOf(ctx, 'order_id'), station) as OrderRow | undefined;
      if (!o) throw new OpFailure('订单不存在');
      // The names differ from the list's: orders_number is the quantity here, while order_number
      // is the text starting with "M". For an unhandled order handle_time is "0" and the express
      // fields are empty.
      return {
        orders_id: String(o.orders_id),
        thumb: pictureAddress(ctx, o.thumb),
        product_name: o.product_name,
        genre_name: o.genre_name,
        orders_number: String(o.number),
        orders_money: o.money,
        order_number: o.order_number,
        content: o.content,
        orders_realname: o.realname,
        orders_telephone: o.telephone,
        orders_region: o.region,
        orders_address: o.address,
        create_time: String(o.create_time),
        express_id: o.express_id,
        express_name: o.express_name,
        express_number: o.express_number,
        handle_time: String(o.handle_time),
      };
    });
  },
};
