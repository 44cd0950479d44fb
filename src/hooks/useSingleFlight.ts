import { useCallback, useRef, useState } from 'react';

/**
 * One request at a time for a screen: a second press while one runs does nothing. `busy` is
 * read by guards that run outside React's render (leave interception), `loading` drives the UI.
 */
export function useSingleFlight() {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const run = useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    setLoading(true);
    try {
      return await work();
    } finally {
      busy.current = false;
      setLoading(false);
    }
  }, []);
  return { loading, busy, run };
}
