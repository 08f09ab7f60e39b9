import { JsonReader } from '../../../../utils/json_reader';

/** Today's count of messaging-service notices (home page). */
export class WeChatTodayNotice {
  constructor(public wechatToal = 0) {}

  static fromJson(map: unknown): WeChatTodayNotice {
    return new WeChatTodayNotice(new JsonReader(map, 'WeChatTodayNotice').int('wechat_toal'));
  }

  toJson(): Record<string, unknown> {
    return { wechat_toal: this.wechatToal };
  }
}
