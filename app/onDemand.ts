// A component whose code is loaded on its first render; later renders use it at once. A
// load that fails is kept only until the next retry (`retryFailedLoads`, the screen
// boundary's "Tekrar dene"): the render after it asks for the code again, where React's
// lazy on its own would repeat the old failure for ever.
import { createElement, lazy, type ComponentType, type LazyExoticComponent } from "react";

// Counts the retries asked for. A load that failed is replaced on the first render after
// a later retry; until then React reads the failure (which the boundary shows).
let retries = 0;

export function retryFailedLoads(): void {
  retries += 1;
}

export function onDemand<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let current: LazyExoticComponent<ComponentType<Props>>;
  let failedAt: number | null = null;
  const start = () => {
    failedAt = null;
    current = lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedAt = retries;
          throw error;
        },
      ),
    );
  };
  start();
  function OnDemand(props: Props) {
    if (failedAt !== null && retries > failedAt) start();
    return createElement(current, props);
  }
  return OnDemand;
}
