/*
 * Renders the real navigator view with a minimal page whose button closes it through `usePageNav`,
 * to show that each handle stays bound to its own opening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Nav } from './navigator';
import { NavigatorView } from './navigator_view';
import { usePageNav } from './route_context';

afterEach(() => {
  cleanup();
  Nav.resetForTests();
});

function Page({ name }: { name: string }): ReactElement {
  const nav = usePageNav();
  return (
    <button type="button" onClick={() => nav.pop(`${name} saved`)}>
      {`${name} 保存`}
    </button>
  );
}

describe('usePageNav', () => {
  it('each mounted page pops itself only: a late tap on a covered page closes nothing', async () => {
    render(<NavigatorView build={(name) => <Page name={name} />} />);
    act(() => void Nav.push('/'));
    let book: Promise<unknown> = Promise.resolve();
    // `act` flushes the re-render, so the new button exists before it is clicked. `void` keeps the
    // callback from returning the promise, which resolves only when the page closes.
    act(() => void (book = Nav.push('/adderssmanage')));
    let edit: Promise<unknown> = Promise.resolve();
    act(() => void (edit = Nav.push('/adderssedit')));

    // The book is hidden under the edit page but still mounted, as a late success of its own would find it.
    fireEvent.click(screen.getByText('/adderssmanage 保存'));
    expect(Nav.routes().map((r) => r.name)).toEqual(['/', '/adderssmanage', '/adderssedit']);

    fireEvent.click(screen.getByText('/adderssedit 保存'));
    await expect(edit).resolves.toBe('/adderssedit saved');
    expect(Nav.routes().map((r) => r.name)).toEqual(['/', '/adderssmanage']);
    // This is the same button whose earlier click was ignored; it works now because its page is on
    // top again.
    fireEvent.click(screen.getByText('/adderssmanage 保存'));
    await expect(book).resolves.toBe('/adderssmanage saved');
  });
});
