import { useCallback, useEffect, useRef, useState } from 'react';

import {
  firstView,
  planRecreation,
  RECREATION_POLICY,
  type RecreationHistory,
  type RecreationPolicy,
  viewCreated,
} from './webViewRecreation';

/**
 * `generation` is the web view's key: it changes, and so a new native view
 * is made, only after the current one's render process has gone.
 */
export function useWebViewRecreation(policy: RecreationPolicy = RECREATION_POLICY) {
  const [generation, setGeneration] = useState(0);
  const history = useRef<RecreationHistory>(firstView(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Each view's birth time, for telling whether it ran fine for a while.
  useEffect(() => {
    history.current = viewCreated(history.current, Date.now());
  }, [generation]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onRenderProcessGone = useCallback(() => {
    // A new view is already on its way.
    if (timer.current !== null) return;
    const plan = planRecreation(history.current, Date.now(), policy);
    history.current = plan.history;
    timer.current = setTimeout(() => {
      timer.current = null;
      setGeneration((current) => current + 1);
    }, plan.delayMs);
  }, [policy]);

  return { generation, onRenderProcessGone };
}
