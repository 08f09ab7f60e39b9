import { useState, type CSSProperties, type ReactElement } from 'react';

export interface NetworkImageProps {
  /** The picture's address; "" counts as a picture that cannot be loaded. */
  src: string;
  /** The app's own picture shown when `src` is empty or fails to load. */
  fallback: string;
  alt?: string;
  style?: CSSProperties;
}

/** A picture from the network that falls back to one of the app's pictures when it cannot be loaded. */
export function NetworkImage({ src, fallback, alt = '', style }: NetworkImageProps): ReactElement {
  const [broken, setBroken] = useState<string | null>(null);
  const shown = src === '' || broken === src ? fallback : src;
  return <img src={shown} alt={alt} onError={() => shown !== fallback && setBroken(src)} style={style} />;
}
