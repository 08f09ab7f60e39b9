/*
 * Drives `useOnce` through a one-field form whose save stays pending until the test calls
 * `answer`, so the time between tap and reply can be inspected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { useOnce } from './use_once';

afterEach(cleanup);

describe('useOnce', () => {
  it('a double tap sends once; the button shows it is busy; a tap after the answer sends again, with the latest form', async () => {
    const sent: string[] = [];
    let answer: () => void = () => undefined;
    function Form(): ReactElement {
      const [name, setName] = useState('张三');
      const [save, saving] = useOnce(async () => {
        sent.push(name);
        // Keeps the resolver of the latest save; each save needs its own `answer()` to finish.
        await new Promise<void>((done) => (answer = done));
      });
      return (
        <>
          <input aria-label="姓名" value={name} onChange={(e) => setName(e.target.value)} />
          <button type="button" aria-busy={saving} onClick={() => void save()}>
            保存
          </button>
        </>
      );
    }
    render(<Form />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // Lands while the first save is pending, so `sent` must still hold one name.
    fireEvent.click(button);
    expect(sent).toEqual(['张三']);
    expect(button.getAttribute('aria-busy')).toBe('true');
    await act(async () => answer());
    expect(button.getAttribute('aria-busy')).toBe('false');
    fireEvent.change(screen.getByLabelText('姓名'), { target: { value: '李四' } });
    fireEvent.click(button);
    expect(sent).toEqual(['张三', '李四']);
    // Ends the second save inside `act`, so its busy change is applied before the test ends.
    await act(async () => answer());
  });
});
