/**
 * Goods entry on the local station server: a station records a consignment of goods (name, volume and
 * weight as the operator typed them, and one photo). The demo keeps each entry so that it can be
 * looked at; nothing else reads them.
 *
 * Test hook:
 *   GET /__test/goods   the entries, oldest first: station_id, name, volume, weight, image_name, image_type,
 *                       image_size
 */
import { CODE_BAD_REQUEST, ok, OpFailure } from '../envelope';
import type { Area } from '../operation';
import { stationOf } from './express_common';

const SCHEMA = `CREATE TABLE IF NOT EXISTS goods_entry (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  station_id TEXT NOT NULL,
  name TEXT NOT NULL,
  volume TEXT NOT NULL,
  weight TEXT NOT NULL,
  image_name TEXT NOT NULL,
  image_type TEXT NOT NULL,
  image BLOB NOT NULL,
  created_at INTEGER NOT NULL
)`;

export const goodsEntryArea: Area = {
  name: 'goods_entry',
  schema: SCHEMA,
  register(r) {
    r.post('/passport/station/Station/addLclLogistics', 'body', (ctx) => {
      const station = stationOf(ctx, 'user_id');
      const name = ctx.p.need('name');
      if (name.trim() === '') throw new OpFailure('请输入物品名称', CODE_BAD_REQUEST);
      const volume = ctx.p.need('volume');
      const weight = ctx.p.need('weight');
      const image = ctx.files.find((f) => f.field === 'image');
      if (!image || image.data.length === 0) throw new OpFailure('缺少物品照片', CODE_BAD_REQUEST);
      ctx.db
        .prepare('INSERT INTO goods_entry (station_id, name, volume, weight, image_name, image_type, image, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(station, name, volume, weight, image.fileName, image.mimeType, image.data, Date.now());
      return ok(null, '提交成功');
    });
  },
  testHooks(r) {
    r.get('/__test/goods', 'none', ({ db }) =>
      db
        .prepare('SELECT station_id, name, volume, weight, image_name, image_type, length(image) AS image_size FROM goods_entry ORDER BY id')
        .all(),
    );
  },
};
