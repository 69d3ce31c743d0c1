import { lazy, Suspense, type ComponentType } from 'react';
import { loadChartDevKit, type ChartDevKit } from '../../stock/index';

/**
 * A view built with the chart kit, which arrives in a chunk of its own as on the pages that draw
 * charts; nothing shows until it is there.
 */
export function chartKitView(build: (kit: ChartDevKit) => ComponentType): ComponentType {
  const Built = lazy(() => loadChartDevKit().then((kit) => ({ default: build(kit) })));
  return function ChartKitView() {
    return (
      <Suspense fallback={null}>
        <Built />
      </Suspense>
    );
  };
}
