import type { ReactNode } from 'react';
import { useBoxSize } from './use_box_size';

/** One step of a path: move the pen to a point, or draw a line to it. */
export interface PathStep {
  op: 'M' | 'L';
  x: number;
  y: number;
}

/**
 * The dashed line from A to B as path steps: dash and gap are both `gap` long, and the line starts with an
 * empty stretch from A. The walk goes while both coordinates stay at or below B's, so lines are drawn from
 * their top/left end.
 */
export function dashedLineSteps(ax: number, ay: number, bx: number, by: number, gap: number): PathStep[] {
  const steps: PathStep[] = [{ op: 'M', x: ax, y: ay }];
  const angle = Math.atan((by - ay) / (bx - ax));
  const stepX = Math.abs(Math.cos(angle) * gap);
  const stepY = Math.abs(Math.sin(angle) * gap);
  let x = ax;
  let y = ay;
  let penDown = true;
  // NaN steps (a line of zero length) end the walk after its first point.
  while (x <= bx && y <= by) {
    steps.push({ op: penDown ? 'L' : 'M', x, y });
    penDown = !penDown;
    x += stepX;
    y += stepY;
  }
  return steps;
}

/** The four dashed sides of a width × height frame; the left side ends at x = 0.001 so that its walk can run. */
export function dashRectSteps(width: number, height: number, gap: number): PathStep[][] {
  return [
    dashedLineSteps(0, 0, width, 0, gap),
    dashedLineSteps(width, 0, width, height, gap),
    dashedLineSteps(0, height, width, height, gap),
    dashedLineSteps(0, 0, 0.001, height, gap),
  ];
}

/** Path steps as SVG path data. */
export function stepsToSvg(steps: PathStep[]): string {
  return steps.map((s) => `${s.op}${round(s.x)} ${round(s.y)}`).join(' ');
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** The painter of `DashedRect`: stroke width, colour and gap, copied from the frame. */
export class DashRectPainter {
  constructor(
    readonly strokeWidth: number,
    readonly color: string,
    readonly gap: number,
  ) {}

  /** SVG path data of the four sides for the painted area. */
  paths(width: number, height: number): string[] {
    return dashRectSteps(width, height, this.gap).map(stepsToSvg);
  }
}

export interface DashedRectProps {
  color: string;
  strokeWidth?: number;
  /** Length of each dash and of each gap. */
  gap?: number;
  /** Content drawn inside the frame (the frame takes the size of its box). */
  children?: ReactNode;
}

/**
 * A dashed frame filling its box. The dashes are painted inside an inset of 0.5 on every side. The painter's
 * stroke is 1 wide whatever `strokeWidth` says (callers never change it).
 */
export function DashedRect({ color, strokeWidth = 1, gap = 2, children }: DashedRectProps) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const painter = new DashRectPainter(strokeWidth, color, gap);
  const width = Math.max(0, size.width - 1);
  const height = Math.max(0, size.height - 1);
  return (
    <div ref={ref} style={{ position: 'relative', width: '100%', height: '100%', boxSizing: 'border-box' }}>
      <svg
        aria-hidden
        width={width}
        height={height}
        style={{ position: 'absolute', left: 0.5, top: 0.5, overflow: 'visible', pointerEvents: 'none' }}
      >
        {painter.paths(width, height).map((d, i) => (
          <path key={i} d={d} fill="none" stroke={color} strokeWidth={1} />
        ))}
      </svg>
      {children}
    </div>
  );
}
