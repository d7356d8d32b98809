/*
 * Keeps a visible flag and a single hide timer. The effect starts the timer when the video is
 * playing with the flag set, and clears it on a pause, a hide or unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

const HIDE_AFTER_MS = 3000;

/** The overlay hides a while after the last touch while playing; paused, it stays. */
export function useAutoHide(playing: boolean): { visible: boolean; show: () => void; toggle: () => void } {
  const [visible, setVisible] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const arm = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setVisible(false), HIDE_AFTER_MS);
  }, []);

  useEffect(() => {
    if (playing && visible) arm();
    else clearTimeout(timer.current);
    return () => clearTimeout(timer.current);
  }, [playing, visible, arm]);

  // When the flag is already true the effect does not run again, so the 3 seconds are restarted
  // here.
  const show = useCallback(() => {
    setVisible(true);
    if (playing) arm();
  }, [playing, arm]);

  const toggle = useCallback(() => setVisible((shown) => !shown), []);

  return { visible: visible || !playing, show, toggle };
}
