import { useEffect, useState, type CSSProperties } from 'react';
import { fileSystem } from '../platform/fs';
import { ImageHelper } from '../utils/image_helper';
import { Log } from '../utils/log';
import { openOverlay } from './overlay_host';
import { LOCAL_IMAGE_ZOOM, WEB_IMAGE_ZOOM, ZoomableImage } from './zoomable_image';

/** The application's logo, shown when there is no picture to show. */
export const APP_LOGO = ImageHelper.wrapAssets('logo_app.png');

export interface FullScreenImageOptions {
  /** The picture's web address; wins over `localAsset`. */
  imageUrl?: string;
  /** A picture in the app's files (a path), or a picture already in memory. */
  localAsset?: string | Blob;
  /** How a web picture fills the screen (default: stretched). */
  fit?: CSSProperties['objectFit'];
}

/** The picture of a local file as an address the image element can load; released on unmount. */
export function useLocalImage(asset: string | Blob | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (asset === undefined) return;
    let cancelled = false;
    let made: string | null = null;
    void (async () => {
      try {
        const blob = typeof asset === 'string' ? await fileSystem().readBlob(asset) : asset;
        if (cancelled) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      } catch (e) {
        Log.e('openFullScreenImageDialog: cannot read ' + (typeof asset === 'string' ? asset : 'blob'), e);
      }
    })();
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [asset]);
  return url;
}

export function FullScreenImage({ imageUrl = '', localAsset, fit = 'fill', onClose }: FullScreenImageOptions & { onClose: () => void }) {
  const useWeb = imageUrl !== '';
  const localUrl = useLocalImage(useWeb ? undefined : localAsset);
  let content;
  if (useWeb) {
    content = <ZoomableImage src={imageUrl} range={WEB_IMAGE_ZOOM} fit={fit} onTap={onClose} />;
  } else if (localAsset !== undefined) {
    // Until the file is read (or when it cannot be), a tap on the empty screen still closes the dialog.
    content =
      localUrl === null ? (
        <div data-testid="full-screen-image-empty" onClick={onClose} style={{ position: 'absolute', inset: 0 }} />
      ) : (
        <ZoomableImage src={localUrl} range={LOCAL_IMAGE_ZOOM} fit="fill" onTap={onClose} />
      );
  } else {
    content = <img src={APP_LOGO} alt="" onClick={onClose} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
  }
  return (
    <div data-testid="full-screen-image" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}>
      {content}
    </div>
  );
}

/** Shows a picture over the whole screen with pinch zoom; a tap on it closes the dialog. */
export function openFullScreenImageDialog(options: FullScreenImageOptions = {}): void {
  openOverlay((close) => <FullScreenImage {...options} onClose={close} />);
}
