/**
 * Station-shop area of the local station server, goods side: the station's shelves and the shelf
 * library, preset classes, goods with price, stock and sale state, the platform's goods library,
 * special offers and bar-code lookup. Orders, fees and self-pick-up orders are in shop_orders.ts.
 * Every operation is a body-signed POST.
 */
import type { Db } from '../db';
import { DEMO_STATION } from '../db';
import { CODE_BAD_REQUEST, OpFailure, RawAnswer } from '../envelope';
import type { Area, OpContext } from '../operation';
import { idOf, minutesOf, nameOf, pageOf, priceOf, shopStation } from './shop_common';
import { SHOP_PICTURE_PATH, shopPicture, shopPictureAddress, shopPictureSvg } from './shop_pictures';
import { registerShopOrders, seedShopOrders, shopOrderSchema } from './shop_orders';

/**
 * Links between rows are mostly plain ids. In shop_shelf a warehouse_shelves_id or preset_id of 0
 * means the shelf came from neither source, and lib_goods_id '0' marks a good not taken from the
 * goods library. Prices are kept as text, and the two prices columns hold JSON arrays. IF NOT
 * EXISTS lets the script run again on a filled database, but it also means a changed column does
 * not reach a table that already exists.
 */
const schema = `
CREATE TABLE IF NOT EXISTS shop_shelf_library (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shop_preset (
  preset_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shop_shelf (
  shelves_id INTEGER PRIMARY KEY AUTOINCREMENT,
  station_id INTEGER NOT NULL,
  shelves_name TEXT NOT NULL,
  warehouse_shelves_id INTEGER NOT NULL DEFAULT 0,
  preset_id INTEGER NOT NULL DEFAULT 0,
  -- 1: the station's special-offer class, always its first shelf
  is_offer INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS shop_goods (
  goods_id INTEGER PRIMARY KEY AUTOINCREMENT,
  station_id INTEGER NOT NULL,
  shelves_id INTEGER NOT NULL REFERENCES shop_shelf(shelves_id),
  goods_name TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  price TEXT NOT NULL,
  states INTEGER NOT NULL DEFAULT 1,
  stock INTEGER NOT NULL DEFAULT 0,
  type INTEGER NOT NULL DEFAULT 1,
  is_special INTEGER NOT NULL DEFAULT 0,
  code_id TEXT NOT NULL DEFAULT '',
  lib_goods_id TEXT NOT NULL DEFAULT '0'
);
CREATE TABLE IF NOT EXISTS shop_special (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  station_id INTEGER NOT NULL,
  goods_id INTEGER NOT NULL,
  class_id INTEGER NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  stock INTEGER NOT NULL,
  price TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shop_goods_code (
  code_id TEXT PRIMARY KEY,
  goods_code TEXT NOT NULL UNIQUE,
  goods_name TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  prices TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shop_goods_house (
  goods_id INTEGER PRIMARY KEY,
  type_name TEXT NOT NULL,
  goods_name TEXT NOT NULL,
  goods_img TEXT NOT NULL DEFAULT '',
  goods_price TEXT NOT NULL,
  prices TEXT NOT NULL
);
`;

/** Library and preset pages hold 20 entries. */
const perPage = 20;
/** Most stock one good may hold (pieces or grams). */
const maxStock = 100_000_000;

/**
 * Ids are written out because the rows refer to each other: shelf 2 points at library shelf 1,
 * good 1 stands on shelf 2, and the offer names good 1 and class 1. Changing one id means changing
 * the rows that use it, and the tests expect these exact values.
 */
function seed(db: Db): void {
  const lib = db.prepare('INSERT INTO shop_shelf_library (id, name) VALUES (?, ?)');
  for (const [id, name] of [
    [1, '饮料'],
    [2, '零食'],
    [3, '水果'],
    [4, '日用品'],
    [5, '粮油'],
  ] as const) {
    lib.run(id, name);
  }
  const preset = db.prepare('INSERT INTO shop_preset (preset_id, name) VALUES (?, ?)');
  for (const [id, name] of [
    [1, '饮料'],
    [2, '方便速食'],
    [3, '冷冻食品'],
  ] as const) {
    preset.run(id, name);
  }
  const shelf = db.prepare('INSERT INTO shop_shelf (shelves_id, station_id, shelves_name, warehouse_shelves_id, preset_id, is_offer) VALUES (?, ?, ?, ?, ?, ?)');
  shelf.run(1, DEMO_STATION.id, OFFER_CLASS, 0, 0, 1);
  // The three numbers at the end are library id, preset id and offer mark. The drinks shelf
  // carries 1 in both id columns, so it shows as already added in the library and in the preset
  // list.
  shelf.run(2, DEMO_STATION.id, '饮料', 1, 1, 0);
  shelf.run(3, DEMO_STATION.id, '水果', 3, 0, 0);
  shelf.run(4, DEMO_STATION.id, '零食', 2, 0, 0);
  const goods = db.prepare(
    'INSERT INTO shop_goods (goods_id, station_id, shelves_id, goods_name, img, price, states, stock, type, is_special, code_id, lib_goods_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The last value ties this good to library good 301, which therefore shows as already held. The
  // other seeded goods carry '0'.
  goods.run(1, DEMO_STATION.id, 2, '矿泉水 550ml', shopPicture('water.svg'), '2.00', 1, 48, 1, 1, '', '301');
  goods.run(2, DEMO_STATION.id, 2, '可乐 330ml', shopPicture('cola.svg'), '3.00', 0, 0, 1, 0, '', '0');
  // weighed goods keep grams
  goods.run(3, DEMO_STATION.id, 3, '苹果', shopPicture('apple.svg'), '6.80', 1, 2999, 2, 1, '', '0');
  goods.run(4, DEMO_STATION.id, 3, '西瓜', shopPicture('melon.svg'), '3.20', 1, 5500, 2, 1, '', '0');
  // This row, not a column of the good, is what puts the water on the offer list. Its stock of 10
  // is the offer's own figure, apart from the 48 pieces of the good.
  db.prepare('INSERT INTO shop_special (station_id, goods_id, class_id, start_time, end_time, stock, price) VALUES (?, ?, ?, ?, ?, ?, ?)').run(DEMO_STATION.id, 1, 1, '07:00', '22:00', 10, '1.50');
  const code = db.prepare('INSERT INTO shop_goods_code (code_id, goods_code, goods_name, img, prices) VALUES (?, ?, ?, ?, ?)');
  // The three entries have three different shapes, so a reader of this list must accept a bare
  // text, an object without a type and a full object.
  code.run('9001', '6901234567892', '橙汁 1L', shopPicture('juice.svg'), JSON.stringify(['8.50', { price: '9.00' }, { price: '9.90', type: 2 }]));
  const house = db.prepare('INSERT INTO shop_goods_house (goods_id, type_name, goods_name, goods_img, goods_price, prices) VALUES (?, ?, ?, ?, ?, ?)');
  house.run(301, '饮料', '矿泉水 550ml', shopPicture('water.svg'), '2.00', JSON.stringify([{ price: '2.00', type: 1 }, { price: '2.50', type: 0 }]));
  house.run(302, '饮料', '绿茶 500ml', shopPicture('tea.svg'), '3.50', JSON.stringify([{ price: '3.50', type: 1 }, { price: '4.00', type: 0 }]));
  house.run(303, '零食', '薯片 70g', shopPicture('chips.svg'), '6.00', JSON.stringify([{ price: '6.00', type: 1 }]));
  house.run(304, '水果', '香蕉', shopPicture('banana.svg'), '4.50', JSON.stringify([{ price: '4.50', type: 1 }]));
  seedShopOrders(db);
}

/** The name of every station's first shelf, where its special offers are filed. */
export const OFFER_CLASS = '特价专区';

/**
 * Rows read with SELECT * carry further columns, such as station_id and preset_id, that this type
 * leaves out. is_offer is a number and is compared with 1, not treated as a boolean.
 */
interface ShelfRow {
  shelves_id: number;
  shelves_name: string;
  warehouse_shelves_id: number;
  is_offer: number;
}

/**
 * These names double as the wire format, since goodsAnswer spreads a row straight into the answer;
 * renaming a field changes what the app receives. stock counts pieces for type 1 and grams for
 * type 2, and states is 1 while the good is on sale.
 */
interface GoodsRow {
  goods_id: number;
  goods_name: string;
  img: string;
  is_special: number;
  price: string;
  states: number;
  stock: number;
  type: number;
}

/**
 * The columns are spelled out because the rows go on to the app as they are; SELECT * would send
 * station_id, code_id and the rest along. A shelf without goods gives an empty array.
 */
function goodsOf(db: Db, station: number, shelf: number): GoodsRow[] {
  return db
    .prepare('SELECT goods_id, goods_name, img, is_special, price, states, stock, type FROM shop_goods WHERE station_id = ? AND shelves_id = ? ORDER BY goods_id')
    .all(station, shelf) as GoodsRow[];
}

/** The goods on offer: the special-offer class lists them, wherever they stand. */
function offerGoodsOf(db: Db, station: number): GoodsRow[] {
  // Using IN rather than a join lists a good once even when it has several offer rows. The station
  // is bound twice, once for the goods and once for the offers.
  return db
    .prepare(
      'SELECT goods_id, goods_name, img, is_special, price, states, stock, type FROM shop_goods WHERE station_id = ? AND goods_id IN (SELECT goods_id FROM shop_special WHERE station_id = ?) ORDER BY goods_id',
    )
    .all(station, station) as GoodsRow[];
}

/**
 * Both getShelves and getGoods read through here, so a shelf's count and its list agree. A good on
 * offer appears twice across the shelves: the water is listed on its own shelf 2 and on offer
 * shelf 1.
 */
function shelfGoods(db: Db, station: number, shelf: ShelfRow): GoodsRow[] {
  return shelf.is_offer === 1 ? offerGoodsOf(db, station) : goodsOf(db, station, shelf.shelves_id);
}

/** Every station has its special-offer class, made with its first shelf list. */
function ensureOfferClass(db: Db, station: number): void {
  // The check comes first so that repeated calls leave one offer class per station. The seeded
  // station already has shelf 1 and returns here.
  if (db.prepare('SELECT 1 FROM shop_shelf WHERE station_id = ? AND is_offer = 1').get(station)) return;
  db.prepare('INSERT INTO shop_shelf (station_id, shelves_name, is_offer) VALUES (?, ?, 1)').run(station, OFFER_CLASS);
}

/** The goods manager changes neither the special-offer class nor puts goods into it by hand. */
function notOfferClass(shelf: ShelfRow, refusal: string): ShelfRow {
  // The shelf is handed back so the check can wrap ownShelf in one expression. The caller supplies
  // the message, because editing, deleting and adding goods are refused in different words.
  if (shelf.is_offer === 1) throw new OpFailure(refusal);
  return shelf;
}

/**
 * Each row is copied before img is replaced by an address built for this request; the stored value
 * stays as it is.
 */
function goodsAnswer(ctx: OpContext, rows: GoodsRow[]): GoodsRow[] {
  return rows.map((g) => ({ ...g, img: shopPictureAddress(ctx, g.img) }));
}

function ownShelf(ctx: OpContext, station: number, key: string): ShelfRow {
  // The station is part of the condition, so a shelf of another station gets the same answer as
  // one that does not exist. Handlers that change a shelf go through here first and can then
  // update by shelves_id alone.
  const row = ctx.db.prepare('SELECT * FROM shop_shelf WHERE shelves_id = ? AND station_id = ?').get(idOf(ctx, key), station) as ShelfRow | undefined;
  if (!row) throw new OpFailure('货架不存在');
  return row;
}

function ownGoods(ctx: OpContext, station: number, key = 'goods_id'): GoodsRow {
  // Works as ownShelf does, for goods. The key names the request field that holds the id: goods_id
  // by default, product_id for special offers.
  const row = ctx.db.prepare('SELECT * FROM shop_goods WHERE goods_id = ? AND station_id = ?').get(idOf(ctx, key), station) as GoodsRow | undefined;
  if (!row) throw new OpFailure('商品不存在');
  return row;
}

/** Stored price lists may mix plain texts and objects, as the bar-code answers do. */
function storedPrices(text: string): unknown {
  // The result is left as unknown and passed on unchanged, so evening out the mixed shapes is up
  // to the receiver. Text that is not valid JSON throws here.
  return JSON.parse(text) as unknown;
}

export const shopArea: Area = {
  name: 'shop',
  schema: schema + shopOrderSchema,
  seed,
  // Handlers first settle the station through shopStation, and the field that carries it differs
  // by operation: user_id, station_id or distributor_id. A failed check throws OpFailure before
  // anything is written, while a change that succeeds answers null.
  register(r) {
    const take1 = '/vorn/take/AppV1';
    const take2 = '/vorn/take/AppV2';

    r.post(`${take1}/getShelves`, 'body', (ctx) => {
      const station = shopStation(ctx, 'user_id');
      // This must run before the shelves are read, or a station's very first list would lack its
      // offer class.
      ensureOfferClass(ctx.db, station);
      // Sorting by is_offer first keeps the offer class on top even when it was created later and
      // has a higher id than other shelves.
      const shelves = ctx.db.prepare('SELECT * FROM shop_shelf WHERE station_id = ? ORDER BY is_offer DESC, shelves_id').all(station) as ShelfRow[];
      return shelves.map((s) => {
        const goods = goodsAnswer(ctx, shelfGoods(ctx.db, station, s));
        // num is the length of the list just built, so for the offer class it counts goods on
        // offer. flag is 0 because these shelves are already the station's, the same meaning it
        // has in the library list.
        return { goods, num: goods.length, shelves_id: s.shelves_id, shelves_name: s.shelves_name, warehouse_shelves_id: s.warehouse_shelves_id, flag: 0 };
      });
    });

    r.post(`${take1}/seaShelves`, 'body', (ctx) => {
      const station = shopStation(ctx, 'user_id');
      // instr matches the text literally, so % and _ are ordinary characters, and an empty search
      // matches every name. Page 1 starts at offset 0, page 2 at 20.
      const rows = ctx.db
        .prepare('SELECT id, name FROM shop_shelf_library WHERE instr(name, ?) > 0 ORDER BY id LIMIT ? OFFSET ?')
        .all(ctx.p.str('shelves_name').trim(), perPage, (pageOf(ctx) - 1) * perPage) as { id: number; name: string }[];
      const held = ctx.db.prepare('SELECT 1 FROM shop_shelf WHERE station_id = ? AND warehouse_shelves_id = ?');
      // shelves_id here is the library id, not the id of a station shelf; addShelves expects this
      // same number back. The held query is prepared once and run for each row.
      return rows.map((l) => ({ goods: [], num: 0, shelves_id: l.id, shelves_name: l.name, warehouse_shelves_id: l.id, flag: held.get(station, l.id) ? 0 : 1 }));
    });

    r.post(`${take1}/addShelves`, 'body', (ctx) => {
      const station = shopStation(ctx, 'user_id');
      const lib = ctx.db.prepare('SELECT id, name FROM shop_shelf_library WHERE id = ?').get(idOf(ctx, 'shelves_id')) as { id: number; name: string } | undefined;
      if (!lib) throw new OpFailure('货架不存在');
      // The check goes by library id, not by name, so renaming the station's shelf does not make
      // the library entry available again.
      if (ctx.db.prepare('SELECT 1 FROM shop_shelf WHERE station_id = ? AND warehouse_shelves_id = ?').get(station, lib.id)) throw new OpFailure('该货架已添加');
      ctx.db.prepare('INSERT INTO shop_shelf (station_id, shelves_name, warehouse_shelves_id) VALUES (?, ?, ?)').run(station, lib.name, lib.id);
      return null;
    });

    r.post(`${take1}/editShelves`, 'body', (ctx) => {
      const station = shopStation(ctx, 'user_id');
      const shelf = notOfferClass(ownShelf(ctx, station, 'shelves_id'), '特价专区不能修改');
      // nameOf runs while the arguments are being built, so a blank name throws before the update
      // touches the row.
      ctx.db.prepare('UPDATE shop_shelf SET shelves_name = ? WHERE shelves_id = ?').run(nameOf(ctx, 'shelves_name', '货架名称', 20), shelf.shelves_id);
      return null;
    });

    /** A shelf that still holds goods is kept: its goods would be lost with it. */
    r.post(`${take1}/deltShelves`, 'body', (ctx) => {
      const station = shopStation(ctx, 'user_id');
      const shelf = notOfferClass(ownShelf(ctx, station, 'shelves_id'), '特价专区不能删除');
      // goodsOf is enough here because the offer class, whose goods are found differently, was
      // turned away in the line before.
      if (goodsOf(ctx.db, station, shelf.shelves_id).length > 0) throw new OpFailure('货架上还有商品，请先删除商品');
      ctx.db.prepare('DELETE FROM shop_shelf WHERE shelves_id = ?').run(shelf.shelves_id);
      return null;
    });

    r.post(`${take2}/getPreset`, 'body', (ctx) => {
      const station = shopStation(ctx, 'user_id');
      const rows = ctx.db
        .prepare('SELECT preset_id, name FROM shop_preset WHERE instr(name, ?) > 0 ORDER BY preset_id LIMIT ? OFFSET ?')
        .all(ctx.p.str('name').trim(), perPage, (pageOf(ctx) - 1) * perPage) as { preset_id: number; name: string }[];
      // Presets are matched on preset_id, apart from the library's warehouse_shelves_id. A shelf
      // added from the library keeps preset_id 0 and does not mark a preset as held.
      const held = ctx.db.prepare('SELECT 1 FROM shop_shelf WHERE station_id = ? AND preset_id = ?');
      return rows.map((p) => ({ flag: held.get(station, p.preset_id) ? 0 : 1, name: p.name, preset_id: p.preset_id }));
    });

    r.post(`${take2}/addPresetClass`, 'body', (ctx) => {
      const station = shopStation(ctx, 'user_id');
      const preset = ctx.db.prepare('SELECT * FROM shop_preset WHERE preset_id = ?').get(idOf(ctx, 'preset_id')) as { preset_id: number; name: string } | undefined;
      if (!preset) throw new OpFailure('分类不存在');
      if (ctx.db.prepare('SELECT 1 FROM shop_shelf WHERE station_id = ? AND preset_id = ?').get(station, preset.preset_id)) throw new OpFailure('该分类已添加');
      ctx.db.prepare('INSERT INTO shop_shelf (station_id, shelves_name, preset_id) VALUES (?, ?, ?)').run(station, preset.name, preset.preset_id);
      return null;
    });

    r.post(`${take1}/getGoods`, 'body', (ctx) => {
      const station = shopStation(ctx, 'user_id');
      // ownShelf runs first, so an unknown shelf is refused instead of looking like an empty one.
      return goodsAnswer(ctx, shelfGoods(ctx.db, station, ownShelf(ctx, station, 'shelves_id')));
    });

    r.post(`${take1}/addGoods`, 'body', (ctx) => {
      const station = shopStation(ctx, 'user_id');
      const shelf = notOfferClass(ownShelf(ctx, station, 'shelves_id'), '特价专区不能添加商品');
      // The request names the shelf twice, as shelves_id and as class_id, and the two must agree.
      // A mismatch is a malformed request, hence the separate code instead of a plain refusal.
      if (idOf(ctx, 'class_id') !== shelf.shelves_id) throw new OpFailure('参数 class_id 错误', CODE_BAD_REQUEST);
      const type = ctx.p.str('type');
      if (type !== '1' && type !== '2') throw new OpFailure('参数 type 错误', CODE_BAD_REQUEST);
      // stock and states are left to their column defaults, so a new good starts on sale with a
      // stock of 0 and is filled through modifyStock. The name and price checks run before the
      // insert, so a bad value stores nothing.
      ctx.db
        .prepare('INSERT INTO shop_goods (station_id, shelves_id, goods_name, img, price, type, code_id, lib_goods_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(station, shelf.shelves_id, nameOf(ctx, 'name', '商品名称'), ctx.p.str('img').trim(), priceOf(ctx), Number(type), ctx.p.str('code_id'), ctx.p.str('lib_goods_id', '0'));
      return null;
    });

    r.post(`${take1}/editGoods`, 'body', (ctx) => {
      const station = shopStation(ctx, 'user_id');
      const goods = ownGoods(ctx, station);
      // Only name and price can change here; shelf, picture, type and stock keep their values. The
      // price is checked before the update, so 1.2.3 is refused with the row untouched.
      ctx.db.prepare('UPDATE shop_goods SET goods_name = ?, price = ? WHERE goods_id = ?').run(nameOf(ctx, 'name', '商品名称'), priceOf(ctx), goods.goods_id);
      return null;
    });

    r.post(`${take1}/deleGoods`, 'body', (ctx) => {
      const station = shopStation(ctx, 'user_id');
      // ownGoods throws for a good of another station before the delete runs, which is why the
      // statement can go by goods_id alone.
      ctx.db.prepare('DELETE FROM shop_goods WHERE goods_id = ?').run(ownGoods(ctx, station).goods_id);
      return null;
    });

    r.post(`${take1}/toggleGoods`, 'body', (ctx) => {
      const station = shopStation(ctx, 'user_id');
      const goods = ownGoods(ctx, station);
      // The new state depends on the stored one, so sending the request twice brings the good back
      // to where it was.
      ctx.db.prepare('UPDATE shop_goods SET states = ? WHERE goods_id = ?').run(goods.states === 1 ? 0 : 1, goods.goods_id);
      return null;
    });

    r.post(`${take2}/modifyStock`, 'body', (ctx) => {
      const station = shopStation(ctx, 'station_id');
      const goods = ownGoods(ctx, station);
      const amount = ctx.p.int('stock');
      // The amount must be positive because the direction comes from type alone; a negative reduce
      // would otherwise add stock.
      if (amount < 1 || amount > maxStock) throw new OpFailure('请输入正确的库存数量');
      const type = ctx.p.str('type');
      if (type !== 'add' && type !== 'reduce') throw new OpFailure('参数 type 错误', CODE_BAD_REQUEST);
      // A stock of 48 reduced by 48 gives 0 and is accepted; reduced by 49 it gives -1 and is
      // refused. The sum is checked against maxStock again, since two amounts that are each within
      // range can exceed it together.
      const stock = type === 'add' ? goods.stock + amount : goods.stock - amount;
      if (stock < 0) throw new OpFailure('库存不足');
      if (stock > maxStock) throw new OpFailure('请输入正确的库存数量');
      // The new total is computed here from the row read above. There is no await between that
      // read and this write, so another request in the same process cannot change the stock in
      // between; making this handler asynchronous would open that gap.
      ctx.db.prepare('UPDATE shop_goods SET stock = ? WHERE goods_id = ?').run(stock, goods.goods_id);
      return null;
    });

    r.post(`${take2}/getGoodsCode`, 'body', (ctx) => {
      // The station is not needed further, as the bar-code table belongs to no station; the call
      // is made for its check alone.
      shopStation(ctx, 'user_id');
      const code = ctx.p.str('goods_code').trim();
      // Exactly 13 digits are required after trimming. Only the form is tested, so a well-formed
      // but unknown code goes on to the lookup and gets the other message.
      if (!/^\d{13}$/.test(code)) throw new OpFailure('条码格式错误');
      const row = ctx.db.prepare('SELECT * FROM shop_goods_code WHERE goods_code = ?').get(code) as
        | { code_id: string; goods_name: string; img: string; prices: string }
        | undefined;
      if (!row) throw new OpFailure('未找到该条码的商品');
      return { code_id: row.code_id, goods_name: row.goods_name, img: shopPictureAddress(ctx, row.img), price: storedPrices(row.prices) };
    });

    // The platform's goods library.

    const houseEntry = (ctx: OpContext, station: number) => {
      // Returns a mapper so that one prepared query serves a whole page. A library good counts as
      // held on whichever shelf of the station it stands.
      const held = ctx.db.prepare('SELECT 1 FROM shop_goods WHERE station_id = ? AND lib_goods_id = ?');
      // The id is turned into text because lib_goods_id is a text column. The prices column is
      // left out of the entry; the app asks getGoodsInfo for the list of one good.
      return (h: { goods_id: number; goods_name: string; goods_img: string; goods_price: string }) => ({
        flag: held.get(station, String(h.goods_id)) ? 0 : 1,
        goods_id: h.goods_id,
        goods_img: shopPictureAddress(ctx, h.goods_img),
        goods_name: h.goods_name,
        goods_price: h.goods_price,
      });
    };
    type HouseRow = { goods_id: number; goods_name: string; goods_img: string; goods_price: string; prices: string };

    r.post('/station_v1/TakeApi/getClassProductHouse', 'body', (ctx) => {
      const station = shopStation(ctx, 'distributor_id');
      // Despite its name, type_id carries the class name, such as 饮料, and must match type_name
      // exactly. A shelf whose name matches no library type gets an empty list.
      const rows = ctx.db
        .prepare('SELECT * FROM shop_goods_house WHERE type_name = ? ORDER BY goods_id LIMIT ? OFFSET ?')
        .all(ctx.p.str('type_id'), perPage, (pageOf(ctx) - 1) * perPage) as HouseRow[];
      return rows.map(houseEntry(ctx, station));
    });

    // The path has a capital T in Take, unlike the take1 prefix, so it is written out in full. The
    // search runs over goods of all types.
    r.post('/vorn/Take/AppV1/searchGoods', 'body', (ctx) => {
      const station = shopStation(ctx, 'user_id');
      const search = ctx.p.str('search').trim();
      const rows = ctx.db
        .prepare('SELECT * FROM shop_goods_house WHERE instr(goods_name, ?) > 0 ORDER BY goods_id LIMIT ? OFFSET ?')
        .all(search, perPage, (pageOf(ctx) - 1) * perPage) as HouseRow[];
      return rows.map(houseEntry(ctx, station));
    });

    r.post('/vorn/Take/AppV1/getGoodsInfo', 'body', (ctx) => {
      shopStation(ctx, 'distributor_id');
      const row = ctx.db.prepare('SELECT * FROM shop_goods_house WHERE goods_id = ?').get(idOf(ctx, 'goods_id')) as HouseRow | undefined;
      if (!row) throw new OpFailure('商品不存在');
      // A library good has no sale state or stock of its own, so those fields carry fixed values
      // to fill the same shape as a station good. The choices of price travel beside it.
      return {
        goods: { goods_id: row.goods_id, goods_name: row.goods_name, img: shopPictureAddress(ctx, row.goods_img), is_special: 0, price: row.goods_price, states: 1, stock: 0, type: 1 },
        price: storedPrices(row.prices),
      };
    });

    r.post('/station_v1/TakeApi/addClassProduct', 'body', (ctx) => {
      const station = shopStation(ctx, 'distributor_id');
      const shelf = notOfferClass(ownShelf(ctx, station, 'class_id'), '特价专区不能添加商品');
      const house = ctx.db.prepare('SELECT * FROM shop_goods_house WHERE goods_id = ?').get(idOf(ctx, 'house_id')) as HouseRow | undefined;
      if (!house) throw new OpFailure('商品不存在');
      // A library good can stand in a station once, not once per shelf: with 301 on the drinks
      // shelf, adding it to another shelf is refused. Deleting the station's good makes it
      // available again, because the check reads shop_goods.
      if (ctx.db.prepare('SELECT 1 FROM shop_goods WHERE station_id = ? AND lib_goods_id = ?').get(station, String(house.goods_id))) {
        throw new OpFailure('该商品已添加');
      }
      // Name, picture and price come from the request, not from the library row, which is how a
      // good listed at 3.50 can be stored at 4.00. Only the library id is taken from the row found
      // above.
      ctx.db
        .prepare('INSERT INTO shop_goods (station_id, shelves_id, goods_name, img, price, lib_goods_id) VALUES (?, ?, ?, ?, ?, ?)')
        .run(station, shelf.shelves_id, nameOf(ctx, 'title', '商品名称'), ctx.p.str('thumb').trim(), priceOf(ctx), String(house.goods_id));
      return null;
    });

    r.post('/station_v1/TakeApi/addSpecialProduct', 'body', (ctx) => {
      const station = shopStation(ctx, 'distributor_id');
      const shelf = ownShelf(ctx, station, 'class_id');
      // This is the reverse of notOfferClass: here only the offer class will do. The good itself
      // stays on its own shelf and just gains an offer row.
      if (shelf.is_offer !== 1) throw new OpFailure('特价商品应归入特价专区');
      const goods = ownGoods(ctx, station, 'product_id');
      const start = minutesOf(ctx, 'start_time');
      const end = minutesOf(ctx, 'end_time');
      // Both times lie within one day, so an offer from 22:00 to 07:00 is refused, and so are
      // equal times.
      if (start >= end) throw new OpFailure('结束时间应晚于开始时间');
      const stock = ctx.p.int('stock');
      if (stock < 1 || stock > maxStock) throw new OpFailure('请输入正确的特价数量');
      // The times are stored as the trimmed text that was sent; the minute values serve only the
      // comparison. Neither the price nor the stock of the good itself changes.
      ctx.db
        .prepare('INSERT INTO shop_special (station_id, goods_id, class_id, start_time, end_time, stock, price) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(station, goods.goods_id, shelf.shelves_id, ctx.p.str('start_time').trim(), ctx.p.str('end_time').trim(), stock, priceOf(ctx));
      return null;
    });

    // Pictures are fetched with a plain GET and no signature, unlike the signed operations above,
    // and the answer is the SVG text itself under its own content type.
    r.get(SHOP_PICTURE_PATH, 'none', ({ pathParams }) => {
      const svg = shopPictureSvg(pathParams['name'] ?? '');
      if (!svg) throw new OpFailure('图片不存在');
      return new RawAnswer('image/svg+xml', svg);
    });

    // The order operations join this area's router, just as their tables are appended to the
    // schema and their rows are added at the end of seed; the three belong together.
    registerShopOrders(r);
  },
};
