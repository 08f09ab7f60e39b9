import { f, reader, record } from '../../../../utils/record';

/** Today's count of messaging-service notices (home page). */
export class WeChatTodayNotice extends record('WeChatTodayNotice', { wechatToal: f.int('wechat_toal') }, ['wechatToal']) {
  static readonly fromJson = reader(this);
}

