import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling component is still on screen. Ask it after every wait,
 * before changing state, navigating or showing a message. The function keeps
 * its identity for the component's whole life.
 */
export function useStillShown(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * For requests whose answers may arrive out of order: each call starts a
 * request and returns its own check, true only while that request is still
 * the latest one and the component is still shown.
 */
export function useLatestOnly(): () => () => boolean {
  const stillShown = useStillShown();
  const latest = useRef(0);
  return useCallback(() => {
    latest.current += 1;
    const request = latest.current;
    return () => request === latest.current && stillShown();
  }, [stillShown]);
}
