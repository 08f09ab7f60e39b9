/**
 * Runs `run` once the frame the browser prepares next has been painted: a timer set from that frame's
 * animation callback fires only after the frame's style, layout and paint. Work that a screen does not
 * need to show itself (its requests, opening the database) starts there, so the screen's first frame
 * does not wait for it. Returns a function that cancels the run while it has not started.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
