import { useEffect, useState } from 'react';
import { fileSystem } from '../platform/fs';

/** An object address for a picture of the app's file system (null while it loads or without a path). */
export function useFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) {
      setUrl(null);
      return;
    }
    let made: string | null = null;
    let live = true;
    void fileSystem()
      .readBlob(path)
      .then((blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => setUrl(null));
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
