import type { ReactElement } from 'react';

/** Shown for a route name that is not in the route table. */
export default function NotFoundPage({ name }: { name: string }): ReactElement {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#ffffff', padding: 16, textAlign: 'center' }}>
      <span data-testid="not-found">{`No route defined for ${name}`}</span>
    </div>
  );
}
