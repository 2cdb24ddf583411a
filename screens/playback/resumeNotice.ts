// "Continuando de 12:34" with "Recomeçar", for about 6 seconds once the
// player has gone back to a saved position and the interstitial is over.
import { useEffect, useMemo, useRef, useState } from 'react';
import { formatTime, type ControllerNotice } from '../../src/components/VideoController';

export const NOTICE_MS = 6000;

export function useResumeNotice(
  resumedAt: number | null,
  duration: number,
  adOver: boolean,
  restart: () => void,
): ControllerNotice | null {
  const [gone, setGone] = useState(false);
  const shown = resumedAt !== null && adOver && !gone;
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setGone(true), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  const latest = useRef(restart);
  useEffect(() => {
    latest.current = restart;
  });
  return useMemo(
    () =>
      shown && resumedAt !== null
        ? {
            text: `Continuando de ${formatTime(resumedAt, duration)}`,
            actionLabel: 'Recomeçar',
            onAction: () => {
              latest.current();
              setGone(true);
            },
          }
        : null,
    [shown, resumedAt, duration],
  );
}
