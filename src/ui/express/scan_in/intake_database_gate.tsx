import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import { sfd } from '../../../components/page_frame';
import { databaseStatus } from '../../../utils/database_status';

/**
 * An intake page opens only over an open local parcel database: without it a parcel's code could not
 * be kept, so the page says why it does not open and offers "重试" instead.
 */
export const IntakeDatabaseGate = observer(function IntakeDatabaseGate({ title, children }: { title: string; children: ReactNode }): ReactElement {
  const failure = databaseStatus.failure;
  const [busy, setBusy] = useState(false);
  if (failure === null) return <>{children}</>;
  return sfd(
    <div style={{ padding: '48px 24px', textAlign: 'center' }} data-testid="intake-no-database">
      <div style={{ fontSize: 17, fontWeight: 500, color: '#333333' }}>无法入库</div>
      <div style={{ marginTop: 12, fontSize: 14, lineHeight: 1.6, color: '#666666' }}>
        {`本地包裹数据库${failure}。入库需要在本机保存取件码和包裹记录，数据库打开之前不能入库。`}
      </div>
      <Button
        color="primary"
        shape="rounded"
        block
        loading={busy}
        style={{ marginTop: 24 }}
        onClick={() => {
          setBusy(true);
          void databaseStatus.retry().finally(() => setBusy(false));
        }}
      >
        重试
      </Button>
    </div>,
    title,
  );
});
