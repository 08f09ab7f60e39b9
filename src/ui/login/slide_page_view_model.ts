import { action, makeObservable, observable } from 'mobx';
import { XViewController } from '../../get_x/x_view_controller';

/** One guide slide: its title and its subtitle ("" on the last, which carries the start button instead). */
export interface GuideSlide {
  readonly title: string;
  readonly subtitle: string;
}

/** The three guide slides, fixed. The one with an empty subtitle shows "立即体验". */
export const GUIDE_SLIDES: readonly GuideSlide[] = [
  { title: '轻松搞定登录注册', subtitle: 'web、app多端信息同步、快捷高效' },
  { title: '购物更便捷', subtitle: '快递物料应有尽有' },
  { title: '随时随地查询寄收件', subtitle: '' },
];

/** The guide's state: which slide is in view. */
export class SlidePageViewModel extends XViewController {
  currentIndex = 0;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, setCurrentIndex: action });
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }
}
