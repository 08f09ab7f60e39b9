/** The registration agreement ("/registerAgreement"), fixed text in three sections; reached by route name only. */
import type { CSSProperties, ReactElement } from 'react';
import { AppColors } from '../../config/theme/app_colors';
import { AppTextStyles } from '../../config/theme/text_styles';
import { usePageNav } from '../../manager/route_context';
import { h, sp, w } from '../../utils/screen_util';

/**
 * Serves as the body of both section one and section three, so an edit here changes the page in
 * two places.
 */
const TERMS =
  '本服务由 Tollaro 运营方所有并负责运营。您只有在接受以下全部条款后，方可成为会员并使用本服务。注册时点击“同意协议并进入下一步”，即表示您已阅读、理解并接受本协议的全部条款。' +
  '运营方可以根据需要修订本协议，修订后的条款在官方网站公布后立即生效。如您不同意修订后的条款，请停止使用本服务；继续使用即视为接受修订。如发生争议，以最新版本的条款为准。';

/**
 * The headings double as React keys on the page, so each must stay unique. Every entry of a body
 * becomes one paragraph, keyed by its position, which works because the texts are fixed.
 */
export const AGREEMENT_SECTIONS: readonly { heading: string; body: readonly string[] }[] = [
  { heading: '一、特别申明', body: [TERMS] },
  {
    heading: '二、用户条款',
    body: [
      '1. 非会员是指尚未注册的访客，或已注册但未登录而使用本服务的会员。',
      '2. 非会员只能使用部分服务，例如查询快递。',
      '3. 非会员验证手机号并设置密码后，即可成为会员。',
    ],
  },
  { heading: '三、帐号注册', body: [TERMS] },
];

/**
 * The snap alignment takes effect through the scrollSnapType of the surrounding main element. The
 * padding is worked out once, when the module loads, while the sizes written inside the component
 * are worked out on each render.
 */
const sectionStyle: CSSProperties = { scrollSnapAlign: 'start', padding: `${h(16)}px ${w(16)}px 0` };

export default function RegisterAgreementPage(): ReactElement {
  const nav = usePageNav();
  // A full-height column: the header keeps its 56 pixels, and the main element takes the rest. Its
  // minHeight of 0 lets it shrink below its content, so the text scrolls inside it and the header
  // with the back button stays in view.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.surface }}>
      <header style={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', background: AppColors.primary, color: '#FFFFFF' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => nav.pop()}
          style={{ width: 48, height: 48, border: 'none', background: 'transparent', color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer' }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <div role="heading" aria-level={1} style={{ ...AppTextStyles.titleLarge, color: '#FFFFFF' }}>
          注册协议
        </div>
      </header>
      {/* Scrolls a screen page at a time. */}
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollSnapType: 'y proximity', paddingBottom: h(24) }}>
        {AGREEMENT_SECTIONS.map((s) => (
          <section key={s.heading} style={sectionStyle}>
            <h2 style={{ ...AppTextStyles.titleLarge, margin: `0 0 ${h(8)}px` }}>{s.heading}</h2>
            {s.body.map((p, i) => (
              <p key={i} style={{ margin: `0 0 ${h(8)}px`, fontSize: sp(14), lineHeight: 1.7, color: AppColors.text }}>
                {p}
              </p>
            ))}
          </section>
        ))}
      </main>
    </div>
  );
}
