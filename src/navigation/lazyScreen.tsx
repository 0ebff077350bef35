import React, { Suspense, type ComponentType } from 'react';
import { ScreenContainer } from '../kit/ScreenContainer';

/**
 * A screen whose code loads when it is first opened (its own chunk on the web), so rarely used
 * screens stay out of the start-up JavaScript. Until it has loaded, the screen shows its spinner.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenContainer loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
