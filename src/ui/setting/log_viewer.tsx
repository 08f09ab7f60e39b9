/*
 * Shows the stored log files in a full-screen overlay: first the list, then the text of the file
 * tapped. The component keeps the list, the opened file and a failure flag, and these three decide
 * which single view is drawn, with failure taking precedence. showLog mounts it in a React root of
 * its own, so it can lie over any page without that page rendering it, and returns the function
 * that takes it down again.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { FileUtils } from '../../utils/file_utils';
import { Log } from '../../utils/log';

/** The viewer shows at most this much of the end of a file (a day's file can hold megabytes). */
const tailChars = 200_000;

const styles: Record<string, CSSProperties> = {
  overlay: {
    position: 'fixed',
    inset: 0,
    zIndex: 10000,
    background: '#fff',
    display: 'flex',
    flexDirection: 'column',
    fontSize: 14,
    color: '#333',
  },
  bar: { display: 'flex', alignItems: 'center', height: 48, padding: '0 12px', borderBottom: '1px solid #eee', gap: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  button: { border: 'none', background: 'none', color: '#1677ff', fontSize: 15, padding: '8px 4px' },
  list: { flex: 1, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' },
  row: {
    display: 'flex',
    justifyContent: 'space-between',
    width: '100%',
    padding: '14px 16px',
    border: 'none',
    borderBottom: '1px solid #f2f2f2',
    background: 'none',
    fontSize: 15,
    textAlign: 'left',
  },
  text: {
    flex: 1,
    overflow: 'auto',
    margin: 0,
    padding: 12,
    fontSize: 11,
    lineHeight: 1.5,
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-all',
    fontFamily: 'monospace',
  },
  note: { padding: 24, textAlign: 'center', color: '#999' },
};

/**
 * The part of a listed file the viewer uses: the name is its React key and the handle for reading
 * it, and the size is only displayed.
 */
interface LogFile {
  name: string;
  size: number;
}

/** The in-app log viewer: the day files, newest first; a tap shows a file's lines. */
export function LogViewer({ onClose }: { onClose: () => void }) {
  // Null means the list has not arrived yet and draws nothing, while an empty array draws the note
  // that there are no logs.
  const [files, setFiles] = useState<LogFile[] | null>(null);
  // Null shows the list. An opened file keeps its own text, so going back and opening it again
  // reads it afresh.
  const [open, setOpen] = useState<{ name: string; text: string; cut: boolean } | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Goes false on unmount, so an answer that arrives after the viewer was closed no longer
    // touches its state.
    let live = true;
    Log.files()
      .then((list) => live && setFiles(list))
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, []);

  const show = (name: string): void => {
    Log.readFile(name)
      .then((text) => {
        // Only the end is kept, where a log has its latest lines. A text of 250,000 characters is
        // cut from position 50,000, leaving 200,000; one of exactly 200,000 is shown whole. The
        // cut may fall in the middle of a line.
        const cut = text.length > tailChars;
        setOpen({ name, text: cut ? text.slice(text.length - tailChars) : text, cut });
      })
      .catch(() => setFailed(true));
  };

  return (
    <div style={styles.overlay} role="dialog" aria-label="日志">
      <div style={styles.bar}>
        {open && (
          <button type="button" style={styles.button} onClick={() => setOpen(null)}>
            返回
          </button>
        )}
        <span style={styles.title}>{open ? open.name : '日志'}</span>
        <button type="button" style={styles.button} onClick={onClose}>
          关闭
        </button>
      </div>
      {failed && <div style={styles.note}>日志读取失败</div>}
      {!failed && open && (
        <pre style={styles.text}>
          {open.cut ? '…（仅显示最后部分）\n' : ''}
          {open.text}
        </pre>
      )}
      {!failed && !open && files?.length === 0 && <div style={styles.note}>暂无日志</div>}
      {!failed && !open && files && files.length > 0 && (
        <ul style={styles.list}>
          {files.map((f) => (
            <li key={f.name}>
              <button type="button" style={styles.row} onClick={() => show(f.name)}>
                <span>{f.name}</span>
                <span style={{ color: '#999' }}>{FileUtils.formatFileSize(f.size)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Opens the log viewer over the whole page and resolves once it is shown; closing it returns to the
 * page below. Yields the function that closes it.
 */
export async function showLog(): Promise<() => void> {
  // Written out before the viewer mounts, because it lists the files as soon as it appears and
  // entries still waiting would be absent.
  await Log.flush();
  // A host and root apart from the app's own, so opening and closing the viewer leaves the page
  // below mounted with its state.
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let closed = false;
  const close = (): void => {
    // The viewer's close button and the caller share this function, so it may be called twice; the
    // second call does nothing.
    if (closed) return;
    closed = true;
    // Unmounted before the host is removed, so the component's cleanup runs and React gives up the
    // node while it is still in the document.
    root.unmount();
    host.remove();
  };
  root.render(<LogViewer onClose={close} />);
  return close;
}
