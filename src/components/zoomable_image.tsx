import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';

/** The zoom a picture allows: the resting range and how far a pinch may overshoot it before springing back. */
export interface ZoomRange {
  min: number;
  max: number;
  overshootMin: number;
  overshootMax: number;
}

/** A web picture: 1× to 20× (a pinch may reach 0.7× or 20.5×). */
export const WEB_IMAGE_ZOOM: ZoomRange = { min: 1, max: 20, overshootMin: 0.7, overshootMax: 20.5 };
/** A local file: 1× to 4× (a pinch may reach 0.7× or 4.5×). */
export const LOCAL_IMAGE_ZOOM: ZoomRange = { min: 1, max: 4, overshootMin: 0.7, overshootMax: 4.5 };

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The scale while pinching: the pinch's scale held within the overshoot limits. */
export function pinchScale(range: ZoomRange, startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  return clamp((startScale * distance) / startDistance, range.overshootMin, range.overshootMax);
}

/** The scale a released pinch springs back to. */
export function restingScale(range: ZoomRange, scale: number): number {
  return clamp(scale, range.min, range.max);
}

interface Point {
  x: number;
  y: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export interface ZoomableImageProps {
  src: string;
  range: ZoomRange;
  /** How the picture fills the box (CSS object-fit). */
  fit: CSSProperties['objectFit'];
  /** A tap (no pinch, no drag) on the picture. */
  onTap: () => void;
}

/** A picture with pinch zoom around its centre and dragging while zoomed in, starting at 1× centred. */
export function ZoomableImage({ src, range, fit, onTap }: ZoomableImageProps) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0, settling: false });
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef({ moved: false, startScale: 1, startDistance: 0, last: null as Point | null });

  const onPointerDown = (e: ReactPointerEvent) => {
    (e.target as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (pointers.current.size === 1) {
      g.moved = false;
      g.last = { x: e.clientX, y: e.clientY };
    } else if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      g.moved = true;
      g.startScale = view.scale;
      g.startDistance = distance(a, b);
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      const scale = pinchScale(range, g.startScale, g.startDistance, distance(a, b));
      setView((v) => ({ ...v, scale, settling: false }));
    } else if (g.last) {
      const dx = e.clientX - g.last.x;
      const dy = e.clientY - g.last.y;
      if (Math.abs(dx) + Math.abs(dy) > 6) g.moved = true;
      g.last = { x: e.clientX, y: e.clientY };
      if (view.scale > 1) setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy, settling: false }));
    }
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (pointers.current.size === 1) {
      const [p] = [...pointers.current.values()];
      g.last = p;
    }
    if (pointers.current.size > 0) return;
    setView((v) => {
      const scale = restingScale(range, v.scale);
      return scale <= 1 ? { scale, x: 0, y: 0, settling: true } : { ...v, scale, settling: true };
    });
    if (!g.moved) onTap();
  };

  return (
    <div
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        style={{
          width: '100%',
          height: '100%',
          objectFit: fit,
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: view.settling ? 'transform 0.25s ease-out' : undefined,
          userSelect: 'none',
        }}
      />
    </div>
  );
}
