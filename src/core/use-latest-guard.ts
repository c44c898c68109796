import { useEffect, useState } from 'react';

/** Whether the answer of the attempt that took this ticket may still be applied. */
export type Ticket = () => boolean;

export type LatestGuard = {
  /** Starts an attempt: its ticket holds while no later attempt began and the component is mounted. */
  begin: () => Ticket;
  /** Makes every ticket given so far stale, without starting anything. */
  invalidate: () => void;
  isOpen: () => boolean;
};

function createGuard() {
  let newest = 0;
  let isMounted = true;
  const guard: LatestGuard = {
    begin: () => {
      newest += 1;
      const number = newest;
      return () => isMounted && number === newest;
    },
    invalidate: () => {
      newest += 1;
    },
    isOpen: () => isMounted,
  };
  return { guard, setMounted: (value: boolean) => (isMounted = value) };
}

/**
 * Only the newest answer counts, and none after the component unmounted. The
 * guard keeps its identity for the component's life, so callbacks may name it
 * as a dependency without changing.
 */
export function useLatestGuard(): LatestGuard {
  const [{ guard, setMounted }] = useState(createGuard);

  // Open from the first render: a child's effect runs before this one and may already call.
  useEffect(() => {
    setMounted(true);
    return () => {
      setMounted(false);
    };
  }, [setMounted]);

  return guard;
}
