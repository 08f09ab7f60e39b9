/*
 * Runs the log viewer against a real file sink on an in-memory file system. The first test renders
 * the component directly and walks from the list to a file and back; the second goes through
 * showLog, which mounts its own root outside the testing library's container.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/fs/fake';
import { Log, LogLevel } from '../../utils/log';
import { FileLogSink } from '../../utils/log_file_sink';
import { LogViewer, showLog } from './log_viewer';

describe('LogViewer', () => {
  afterEach(() => {
    // showLog appends its host straight to the body, so a test that fails before closing it would
    // otherwise leave a dialog for the next one.
    document.body.innerHTML = '';
  });

  it('lists the day files newest first and shows a file on a tap', async () => {
    const sink = new FileLogSink(new MemoryFileSystem(), '/external/log');
    Log.installSink(sink);
    // The explicit offset fixes the instant: 10:00 at +08:00 is 02:00 UTC on the same date.
    // Writing the older day first shows that the order comes from the viewer's list and not from
    // insertion reversed by chance.
    sink.write(LogLevel.info, 'older line', new Date('2024-03-04T10:00:00+08:00').getTime());
    sink.write(LogLevel.error, 'newer line', new Date('2024-03-05T10:00:00+08:00').getTime());
    let closed = 0;
    render(<LogViewer onClose={() => closed++} />);
    const rows = await screen.findAllByRole('button', { name: /\.log/ });
    // Name and size sit in adjacent spans, so their texts run together. Both messages have ten
    // characters, which makes the two sizes equal.
    expect(rows.map((r) => r.textContent)).toEqual(['2024_03_05.log37 B', '2024_03_04.log37 B']);
    fireEvent.click(rows[0]);
    expect(await screen.findByText(/E newer line/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findAllByRole('button', { name: /\.log/ })).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(closed).toBe(1);
  });

  it('showLog mounts the viewer over the page and its close removes it', async () => {
    Log.installSink(new FileLogSink(new MemoryFileSystem(), '/external/log'));
    let close: () => void = () => undefined;
    await act(async () => {
      close = await showLog();
    });
    // Nothing was written to this sink, so the empty note is expected.
    expect(await screen.findByText('暂无日志')).toBeTruthy();
    act(() => close());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
