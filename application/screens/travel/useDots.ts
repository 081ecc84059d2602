import { useEffect, useState } from 'react';

export const DOTS_MS = 1000;

/** The waiting dots: one, two, three, then one again, a step a second while mounted. */
export function useDots(): number {
  const [dot, setDot] = useState(1);
  useEffect(() => {
    const timer = setInterval(() => setDot((n) => (n >= 3 ? 1 : n + 1)), DOTS_MS);
    return () => clearInterval(timer);
  }, []);
  return dot;
}
