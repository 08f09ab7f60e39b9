import { useEffect, useRef, type RefObject } from 'react';

/**
 * Mounts a camera's own preview element (a video or a canvas) into the returned host, filling it with
 * the given object fit, and takes it out again when the element changes or the view goes.
 */
export function usePreviewElement(element: HTMLElement | null, objectFit: 'fill' | 'contain'): RefObject<HTMLDivElement> {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const h = host.current;
    if (h === null || element === null) return;
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.display = 'block';
    element.style.objectFit = objectFit;
    h.appendChild(element);
    return () => {
      if (element.parentElement === h) h.removeChild(element);
    };
  }, [element, objectFit]);
  return host;
}
