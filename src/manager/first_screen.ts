import { useEffect } from 'react';
import { afterNextPaint } from '../utils/after_paint';

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/**
 * Resolves once the first page is on the screen: its chunk has loaded, it has been drawn, and a frame
 * showing it has been painted. Start-up waits for it before it starts work the first screen does not
 * need (opening the local database, which loads its worker and engine).
 */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/**
 * Placed beside every routed page, inside the page's loading boundary: it mounts only together with the
 * page itself. The first to mount marks the first screen as shown after the frame that painted it.
 */
export function FirstScreenMark(): null {
  useEffect(() => {
    afterNextPaint(markShown);
  }, []);
  return null;
}
