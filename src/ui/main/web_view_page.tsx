import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import { sp } from '../../utils/screen_util';
import { OTHER_ORIGIN_SANDBOX, parseWebAddress, SAME_ORIGIN_SANDBOX } from './web_address';

export const INVALID_ADDRESS_TEXT = '页面地址无效';

/**
 * "/webViewPage": a web page (agreements, guide, help pages, notice links) in a frame filling the page,
 * with the loaded page's title in the app bar.
 *
 * The address must be an http or https address, absolute or relative to the app; anything else shows
 * "页面地址无效" and loads nothing. Pages of the app's own origin load without scripts, so their title
 * can be read while no page can reach the app's storage (where the signed-in station lives); pages of
 * another origin run their scripts, forms and pop-ups in their own origin, and their title cannot be read
 * from here, so the app bar keeps its title. The frame sends no referrer and has no bridge to the app.
 * Zoom cannot be switched off inside another origin's page; the app's own pages ask for none in their
 * viewport.
 */
export default function WebViewPage({ url }: { url: unknown }): ReactElement {
  const address = useMemo(() => parseWebAddress(url, window.location.href), [url]);
  const [pageTitle, setPageTitle] = useState('');

  useEffect(() => {
    if (address !== null) console.log(`Page started loading: ${address.url}`);
  }, [address]);

  const loadTitle = (frame: HTMLIFrameElement) => {
    let title = '';
    try {
      title = frame.contentDocument?.title ?? '';
    } catch {
      // another origin's page: its title stays unknown
    }
    if (title.trim() !== '') setPageTitle(title);
  };

  const body =
    address === null ? (
      <div role="alert" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(15), color: AppColors.hint }}>
        {INVALID_ADDRESS_TEXT}
      </div>
    ) : (
      <iframe
        title="web-view"
        src={address.url}
        sandbox={address.sameOrigin ? SAME_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={(e) => loadTitle(e.currentTarget)}
        onError={(e) => console.log(`Page error: ${String(e.type)}`)}
        style={{ display: 'block', width: '100%', height: '100%', border: 'none', background: AppColors.onPrimary }}
      />
    );
  return sfd(<div style={{ height: '100%', overflow: 'hidden' }}>{body}</div>, pageTitle);
}
