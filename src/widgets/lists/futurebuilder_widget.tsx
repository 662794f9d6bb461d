import { type ReactNode, useEffect, useState } from 'react';

type Outcome = 'waiting' | 'done' | 'failed';

/** Shows a loading, an error or a content view for a pending operation (the rules page). */
export function FutureBuilderWidget({
  future,
  loading,
  error,
  content,
}: {
  future: Promise<unknown> | null | undefined;
  loading: ReactNode;
  error: ReactNode;
  content: ReactNode;
}) {
  const [outcome, setOutcome] = useState<{ of: unknown; is: Outcome }>({ of: future, is: 'waiting' });
  useEffect(() => {
    if (!future) return;
    let live = true;
    future.then(
      () => live && setOutcome({ of: future, is: 'done' }),
      () => live && setOutcome({ of: future, is: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  // A new operation waits again, whatever the last one ended with.
  const is = outcome.of === future ? outcome.is : 'waiting';
  return <>{is === 'waiting' ? loading : is === 'failed' ? error : content}</>;
}
