/**
 * The first-start guide ("/splash"): three slides swiped sideways, dots that follow them, and on the
 * last one "立即体验", which ends the guide for good and opens the login page.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { APP_BAR_HEIGHT } from '../../components/page_frame';
import { withAlpha } from '../../components/theme_colors';
import { AppColors } from '../../config/theme/app_colors';
import { AppTextStyles } from '../../config/theme/text_styles';
import { accRepo } from '../../data/account_repository';
import { Nav } from '../../manager/navigator';
import { ImageHelper } from '../../utils/image_helper';
import { h, sp, w } from '../../utils/screen_util';
import { GUIDE_SLIDES, SlidePageViewModel } from './slide_page_view_model';

export const START_BUTTON_TEXT = '立即体验';

/**
 * Saves the flag before navigating, so the write has been requested by the time the slides go
 * away. The route is replaced and not pushed, so the guide is not left underneath the login page.
 */
function start(): void {
  accRepo.saveIsFirstStart();
  void Nav.replace('/login');
}

/**
 * Builds one slide as a plain function called during the page's render, not as a component: a hook
 * added here would belong to `SlidePage`. The picture is the same for every slide; only the texts
 * and the button vary.
 */
function itemWidget(title: string, subtitle: string): ReactElement {
  // The empty subtitle selects the button, not the slide's position in the list. The subtitle's
  // box stays in place, merely transparent. Below it come 10 + 44 + 120 = 174 units of `h` with
  // the button and 200 without; the flexible spacer above the title takes up the difference.
  const withButton = subtitle === '';
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={ImageHelper.wrapAssets('login/ic_slide_one.png')} alt="" style={{ width: w(200), height: w(200), flexShrink: 0 }} />
      <div style={{ flex: 1 }} />
      <div style={{ ...AppTextStyles.titleLarge, fontSize: sp(22), fontWeight: 600, textAlign: 'center' }}>{title}</div>
      <div style={{ height: h(12) }} />
      <div style={{ ...AppTextStyles.bodyMedium, color: AppColors.textSmall, textAlign: 'center', minHeight: sp(20), opacity: withButton ? 0 : 1 }}>{subtitle}</div>
      {withButton && (
        <button
          type="button"
          className="tl-push-button"
          onClick={start}
          style={{
            marginTop: h(10),
            width: w(120),
            height: h(44),
            border: 'none',
            borderRadius: 33,
            background: AppColors.primary,
            cursor: 'pointer',
            padding: 0,
          }}
        >
          <span style={{ ...AppTextStyles.titleMedium, color: '#FFFFFF' }}>{START_BUTTON_TEXT}</span>
        </button>
      )}
      <div style={{ height: h(withButton ? 120 : 200), flexShrink: 0 }} />
    </div>
  );
}

/**
 * Being an observer that reads `currentIndex`, this row repaints by itself after a swipe, while
 * `SlidePage` does not render again. The index can serve as the key because the slide list is
 * fixed.
 */
const Dots = observer(function Dots({ model }: { model: SlidePageViewModel }): ReactElement {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', gap: w(10) }} data-testid="guide-dots">
      {GUIDE_SLIDES.map((_, i) => (
        <span
          key={i}
          aria-current={i === model.currentIndex ? 'true' : undefined}
          style={{
            width: w(10),
            height: w(10),
            borderRadius: '50%',
            background: i === model.currentIndex ? AppColors.primary : withAlpha(AppColors.primary, 80),
          }}
        />
      ))}
    </div>
  );
});

/**
 * The swiper keeps its own position and only reports it: each index change goes into the model,
 * and the dots follow from there. Setting the model's index from elsewhere would move the dots but
 * not the slides. `defaultIndex` must match the model's initial 0, and the titles must stay
 * distinct because they are the keys.
 */
export default function SlidePage(): ReactElement {
  // The initializer form keeps one model for as long as the page is mounted, so a new render does
  // not reset the index.
  const [model] = useState(() => new SlidePageViewModel());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <header style={{ height: APP_BAR_HEIGHT, flexShrink: 0 }} />
      <main style={{ flex: 1, minHeight: 0, position: 'relative', margin: `${h(100)}px 0 ${h(60)}px` }}>
        <Dots model={model} />
        <Swiper
          indicator={false}
          loop={false}
          defaultIndex={0}
          onIndexChange={(i) => model.setCurrentIndex(i)}
          style={{ '--height': '100%', height: '100%', position: 'absolute', inset: 0 }}
        >
          {GUIDE_SLIDES.map((s) => (
            <Swiper.Item key={s.title} style={{ height: '100%' }}>
              {itemWidget(s.title, s.subtitle)}
            </Swiper.Item>
          ))}
        </Swiper>
      </main>
    </div>
  );
}
