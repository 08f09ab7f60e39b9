import { useEffect, useRef, type ReactElement } from 'react';
import { useBoxSize } from '../ui/widget/use_box_size';

export type Paint2D = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

/** A canvas filling its parent, sharp on high-density screens; `paint` runs whenever it or the size changes. */
export function CanvasLayer({ paint, testId }: { paint: Paint2D; testId?: string }): ReactElement {
  const [box, size] = useBoxSize<HTMLDivElement>();
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const c = canvas.current;
    if (c === null || size.width === 0 || size.height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    c.width = Math.round(size.width * ratio);
    c.height = Math.round(size.height * ratio);
    const ctx = c.getContext('2d');
    if (ctx === null) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    paint(ctx, size.width, size.height);
  }, [paint, size]);
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} data-testid={testId}>
      <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}

/** A CSS colour (a theme variable too) as the canvas can use it. */
export function resolveColor(colour: string): string {
  const m = /^var\((--[^)]+)\)$/.exec(colour.trim());
  if (m === null || typeof document === 'undefined') return colour;
  const v = getComputedStyle(document.documentElement).getPropertyValue(m[1]).trim();
  return v === '' ? '#1677ff' : v;
}
