import { countUnfinishedInDamaged, isDatabaseDamagedError, setDatabaseAside } from '../../platform/sqlite';
import { DB_FILE_NAME } from '../../utils/db_helper';
import { databaseStatus } from '../../utils/database_status';
import { Log } from '../../utils/log';
import { hideBlockedScreen, showBlockedScreen } from './blocked_screen';

/** The failure in the operator's words. */
export function databaseFailureText(e: unknown): string {
  const message = e instanceof Error ? e.message : String(e);
  if (isDatabaseDamagedError(e)) return `文件已损坏，无法读取（${message}）`;
  return `打开失败（${message}）`;
}

/**
 * The local parcel database could not be opened: says so, with "重试". Nothing is deleted on its own.
 * The operator may go on without it (the intake pages then say why they do not open), or start the
 * database afresh: a confirmation first says how many parcels the server has not confirmed yet (when
 * that can still be read), and the damaged file is kept aside, not overwritten.
 */
export function showDatabaseFailure(e: unknown, retry: () => Promise<boolean>): void {
  const reason = databaseFailureText(e);
  databaseStatus.setFailure(reason);
  databaseStatus.setRetry(retry);
  showBlockedScreen({
    title: '本地包裹数据库无法打开',
    text: `本机保存入库包裹的数据库（${DB_FILE_NAME}）${reason}。已保存的包裹记录和照片都没有删除。请点“重试”；如果一直无法打开，可以重新建立本地数据库。`,
    action: { label: '重试', run: async () => void (await retry()) },
    more: [
      { label: '重新建立本地数据库', run: () => confirmStartAfresh(e, retry) },
      { label: '暂不处理', run: async () => hideBlockedScreen() },
    ],
  });
}

async function confirmStartAfresh(e: unknown, retry: () => Promise<boolean>): Promise<void> {
  const unfinished = await countUnfinishedInDamaged(DB_FILE_NAME);
  const count =
    unfinished === null
      ? '损坏的数据库已无法读取，不知道其中有多少件包裹还没有被服务器确认。'
      : `其中有 ${unfinished} 件包裹还没有被服务器确认。`;
  showBlockedScreen({
    title: '重新建立本地数据库？',
    text: `${count}重新建立后，本机的入库记录从空白开始；损坏的文件会另外保存，不会被覆盖或删除。`,
    action: {
      label: '确认重新建立',
      run: async () => {
        try {
          const aside = await setDatabaseAside(DB_FILE_NAME);
          Log.w(`本地数据库已另存为 ${aside}，重新建立`);
        } catch (err) {
          Log.e('本地数据库另存失败', err);
          showDatabaseFailure(err, retry);
          return;
        }
        await retry();
      },
    },
    more: [{ label: '取消', run: async () => showDatabaseFailure(e, retry) }],
  });
}
