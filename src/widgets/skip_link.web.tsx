import { lazy, Suspense } from 'react';

// The link is code of its own, fetched when the side menu first shows: a start at a phone's
// width never needs it.
const Link = lazy(() => import('./skip_link_view.web'));

/** "Skip to content", first in the Tab order beside the side menu (`skip_link_view.web.tsx`). */
export function SkipLink() {
  return (
    <Suspense fallback={null}>
      <Link />
    </Suspense>
  );
}
