import type { CSSProperties, ReactElement } from 'react';

/**
 * A Material icon from the @material-design-icons/svg package (imported with "?raw"), drawn in the
 * current text colour at `size` pixels.
 */
export function MaterialIcon({ svg, size = 24, color, style }: { svg: string; size?: number; color?: string; style?: CSSProperties }): ReactElement {
  const sized = svg.replace(/<svg\b[^>]*>/, (tag) =>
    tag
      .replace(/\s(width|height)="[^"]*"/g, '')
      .replace('<svg', `<svg width="${size}" height="${size}" fill="currentColor" aria-hidden="true" focusable="false"`),
  );
  return <span aria-hidden="true" style={{ display: 'inline-flex', width: size, height: size, color, lineHeight: 0, ...style }} dangerouslySetInnerHTML={{ __html: sized }} />;
}
