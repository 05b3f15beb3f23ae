import type { ReactNode } from 'react';

/** Stands behind a route until its screen is built. */
export function PlaceholderPage({ route, children }: { route: string; children?: ReactNode }) {
  return (
    <div className="placeholder-page" data-testid={`page-${route}`}>
      <div className="placeholder-route">{route}</div>
      {children}
    </div>
  );
}
