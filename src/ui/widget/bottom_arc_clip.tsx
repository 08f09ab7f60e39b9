import type { CSSProperties, ReactNode } from 'react';
import { BottomArcClipper } from './bottom_arc_clipper';
import { useBoxSize } from './use_box_size';

export interface BottomArcClipProps {
  /** Arc height in screen pixels (callers pass h(20) or h(40)). */
  arcHeight: number;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A box whose content is clipped by `BottomArcClipper` at the box's measured size. */
export function BottomArcClip({ arcHeight, style, children }: BottomArcClipProps) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const clipper = new BottomArcClipper(arcHeight);
  const clipPath = size.width > 0 && size.height > 0 ? clipper.cssClipPath(size.width, size.height) : undefined;
  return (
    <div ref={ref} style={{ ...style, clipPath }}>
      {children}
    </div>
  );
}
