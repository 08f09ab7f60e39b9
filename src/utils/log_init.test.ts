import { expect, it } from 'vitest';
import { MemoryFileSystem } from '../platform/fs/fake';
import { installFileSystem } from '../platform/fs';
import { Log } from './log';

// Its own file: the log starts as in the app, its lines waiting in memory until `init` has opened the files.
it('start-up does not wait for Log.init: lines from before it, while it opens the files and after it are in the file in order', async () => {
  installFileSystem(new MemoryFileSystem());
  Log.d('before');
  const opening = Log.init();
  Log.i('while opening');
  await opening;
  Log.w('after');
  await Log.flush();
  const [file] = await Log.files();
  const text = await Log.readFile(file.name);
  expect(text.split('\n').filter(Boolean).map((l) => l.slice(24))).toEqual(['D before', 'I while opening', 'W after']);
});
