import type { ReactElement } from 'react';
import { useFileUrl } from '../../camera/use_file_url';
import { AppColors } from '../../config/theme/app_colors';
import { sp, w } from '../../utils/screen_util';

/** A white card of the joint-distribution result pages. */
export function JoinCard({ children, testId }: { children: React.ReactNode; testId?: string }): ReactElement {
  return (
    <div data-testid={testId} style={{ background: '#ffffff', borderRadius: w(8), padding: w(12), margin: `0 ${w(12)}px ${w(10)}px` }}>
      {children}
    </div>
  );
}

/** The pack photo from the device, 182 high over the full width. Mount it with a new key for a new photo. */
export function LocalPackPhoto({ path }: { path: string | null }): ReactElement {
  const url = useFileUrl(path === null || path === '' ? null : path);
  return (
    <div style={{ height: 182, width: '100%', background: '#f2f2f2', borderRadius: w(4), overflow: 'hidden' }}>
      {url !== null && <img src={url} alt="包裹照片" data-testid="pack-photo" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />}
    </div>
  );
}

export const cardTitle = { fontSize: sp(15), color: AppColors.text, marginBottom: w(8) } as const;
