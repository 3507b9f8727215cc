// A part of the console in a chunk of its own, fetched when it is first drawn or sooner when the
// page expects it: what the first screen does not run stays out of the first load.
import { type ComponentType, lazy, useState } from 'react';
import { type LoadedOnce, loadOnce } from '../../lib/load-once.ts';
import { FailedView } from './request-views.tsx';

export interface LaterPart<P> {
  /** Suspends until the chunk is in; drawn inside a Suspense boundary. */
  Component: ComponentType<P>;
  /** Starts fetching the chunk; a failure leaves the next try to the drawing. */
  preload: () => void;
}

/** Said where a part's code could not be fetched (the server gone, the link down). */
export const PART_FAILED =
  'This part of the console could not be loaded. Check the connection to the server and try again.';

/** Drawn in a part's place when its chunk did not come: the tipster sees why, and trying again
 * fetches it anew and draws the part where the message was. */
function PartNotLoaded<P extends object>({
  chunk,
  props,
}: {
  chunk: LoadedOnce<ComponentType<P>>;
  props: P;
}) {
  const [arrived, setArrived] = useState<ComponentType<P> | null>(null);
  const [trying, setTrying] = useState(false);
  if (arrived !== null) {
    const Arrived = arrived;
    return <Arrived {...props} />;
  }
  return (
    <FailedView
      message={trying ? 'Trying again…' : PART_FAILED}
      onRetry={() => {
        setTrying(true);
        chunk.load().then(
          (component) => setArrived(() => component),
          () => setTrying(false),
        );
      }}
    />
  );
}

export function later<P extends object>(load: () => Promise<ComponentType<P>>): LaterPart<P> {
  const chunk = loadOnce(load);
  return {
    Component: lazy(
      (): Promise<{ default: ComponentType<P> }> =>
        chunk.load().then(
          (component) => ({ default: component }),
          () => ({ default: (props: P) => <PartNotLoaded chunk={chunk} props={props} /> }),
        ),
    ),
    preload: () => {
      chunk.load().catch(() => undefined);
    },
  };
}
