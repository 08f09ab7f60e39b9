import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { showGetDialog } from '../../components/get_dialog';
import { Settings } from '../../config/settings';
import { accRepo } from '../../data/account_repository';
import { Nav } from '../../manager/navigator';
import { h } from '../../utils/screen_util';

export const CONSENT_TITLE = '欢迎使用 Tollaro';
export const USER_AGREEMENT_LINK = '《用户协议》';
export const PRIVACY_POLICY_LINK = '《隐私政策》';

/** The consent text; its first "《用户协议》" and first "《隐私政策》" are links. */
export const CONSENT_TEXT =
  '亲爱的用户，感谢您使用：\n为了更好地保护您的权益，同时遵守相关监管要求，在您使用服务前，请仔细阅读《用户协议》和《隐私政策》，\n以便您能更好地行使个人权利和保护个人信息，特向您说明如下：\n1、为向您提供基本服务，我们会遵循正当、合法、必要的原则收集和使用必要的信息；\n2、为了给您提供浏览服务和保障帐号安全，我们会申请系统权限收集设备信息；为拍照功能，我们需要获取相机权限和录音权限；为实现集包业务，我们需要获取本地存储读写权限、地理位置和相册权限；所有获取权限描述和用途在隐私协议中有详细说明；\n3、未经您的授权同意，我们不会将您的信息提供给第三方；\n4、您可以查询、更正、删除您的个人信息，我们也提供账号注销的渠道。\n如您同意此协议，请点击“同意”并开始使用我们的服务，如您无法认同此协议，很遗憾，我们将无法为您提供服务。';

/** Opens the user agreement or the privacy policy in the web view, noting that it was opened. */
export function openAgreement(kind: 'service' | 'privacy'): void {
  if (kind === 'service') {
    accRepo.clickService = true;
    void Nav.push('/webViewPage', Settings.userAgreementUrl);
  } else {
    accRepo.clickPrivacy = true;
    void Nav.push('/webViewPage', Settings.privacyPolicyUrl);
  }
}

/** The consent text as five runs: before the first link, the link, between, the second link, the rest. */
export function consentRuns(text: string = CONSENT_TEXT): [string, string, string, string, string] {
  const a = text.indexOf(USER_AGREEMENT_LINK);
  const b = text.indexOf(PRIVACY_POLICY_LINK, a + USER_AGREEMENT_LINK.length);
  if (a < 0 || b < 0) return [text, '', '', '', ''];
  return [
    text.slice(0, a),
    USER_AGREEMENT_LINK,
    text.slice(a + USER_AGREEMENT_LINK.length, b),
    PRIVACY_POLICY_LINK,
    text.slice(b + PRIVACY_POLICY_LINK.length),
  ];
}

const linkStyle: CSSProperties = { color: '#1677FF', textDecoration: 'underline', cursor: 'pointer' };

function ConsentContent(): ReactElement {
  const [before, service, between, privacy, rest] = consentRuns();
  return (
    <div style={{ height: h(300), overflowY: 'auto', textAlign: 'left', whiteSpace: 'pre-wrap', lineHeight: 1.6, padding: '0 6px' }} data-testid="consent-text">
      {before}
      <a role="link" tabIndex={0} style={linkStyle} onClick={() => openAgreement('service')}>
        {service}
      </a>
      {between}
      <a role="link" tabIndex={0} style={linkStyle} onClick={() => openAgreement('privacy')}>
        {privacy}
      </a>
      {rest}
    </div>
  );
}

/** Shows the consent dialog; "同意" calls `onAgree`. Returns the function that takes it down. */
export function showPrivacyConsentDialog(onAgree: () => void, onDismiss?: () => void): () => void {
  return showGetDialog(onAgree, {
    title: CONSENT_TITLE,
    content: <ConsentContent />,
    okText: '同意',
    cancelText: '不同意',
    onCancel: () => {},
    onDismiss,
  });
}

/**
 * The login page's consent dialog: shown after the page's first frame on the first display after
 * installation (the flag is stored as false at once, whatever the answer). While another page covers
 * the login page (an agreement opened from the dialog) the dialog is taken down, and it comes back
 * when the login page is on top again, until it is answered or dismissed.
 */
export function usePrivacyConsentDialog(isTop: boolean, onAgree: () => void): void {
  const pending = useRef(false);
  const close = useRef<(() => void) | null>(null);
  const agree = useRef(onAgree);
  agree.current = onAgree;

  useEffect(() => {
    if (!accRepo.isFirstShowPrivacyDialog) return;
    accRepo.saveIsFirstShowPrivacyDialog();
    pending.current = true;
  }, []);

  useEffect(() => {
    if (!pending.current) return;
    if (isTop && close.current === null) {
      let takenDown = false;
      const closeFn = showPrivacyConsentDialog(
        () => agree.current(),
        () => {
          close.current = null;
          if (!takenDown) pending.current = false;
        },
      );
      close.current = () => {
        takenDown = true;
        closeFn();
      };
    } else if (!isTop && close.current !== null) {
      close.current();
    }
  }, [isTop]);

  useEffect(
    () => () => {
      close.current?.();
    },
    [],
  );
}
