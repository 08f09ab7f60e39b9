import { memo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useBoxSize } from '../widget/use_box_size';
import { SDirection, splitRegionPath } from './s_arc_split_path';

export { SDirection } from './s_arc_split_path';

/** Corner radii in screen pixels. */
export interface SplitBoxRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface SBezierSplitBoxProps {
  /** The content over both halves (the row of tabs). */
  children: ReactNode;
  leftColor: string;
  rightColor: string;
  borderRadius?: SplitBoxRadius;
  direction: SDirection;
  style?: CSSProperties;
}

interface PainterProps {
  leftColor: string;
  rightColor: string;
  direction: SDirection;
  /** false: the lower layer (the left region), true: the upper layer (the right region). */
  upper: boolean;
  width: number;
  height: number;
}

/** One layer of the split: repaints only when a colour, the direction, the layer or the size changes. */
const SArcSplitPainter = memo(function SArcSplitPainter({ leftColor, rightColor, direction, upper, width, height }: PainterProps): ReactElement | null {
  if (width <= 0 || height <= 0) return null;
  return (
    <svg aria-hidden="true" width={width} height={height} style={{ position: 'absolute', inset: 0, display: 'block' }}>
      <path d={splitRegionPath(width, height, direction, upper ? 'right' : 'left')} fill={upper ? rightColor : leftColor} />
    </svg>
  );
});

/**
 * The tab header's background: a box clipped to its corner radii, split into a left and a right
 * region by a curved boundary, each region in its own colour, with the child above both.
 */
export function SBezierSplitBox({ children, leftColor, rightColor, borderRadius = {}, direction, style }: SBezierSplitBoxProps): ReactElement {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const { topLeft = 0, topRight = 0, bottomLeft = 0, bottomRight = 0 } = borderRadius;
  return (
    <div
      ref={ref}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`,
        ...style,
      }}
    >
      <SArcSplitPainter leftColor={leftColor} rightColor={rightColor} direction={direction} upper={false} width={size.width} height={size.height} />
      <SArcSplitPainter leftColor={leftColor} rightColor={rightColor} direction={direction} upper width={size.width} height={size.height} />
      <div style={{ position: 'relative', height: '100%' }}>{children}</div>
    </div>
  );
}
