import type { PackageDetailData } from '../../../data/http/bean/express/package_detail_data';

/** One line of the notice step: what happened, and when (shown at the right). */
export interface NoticeLine {
  text: string;
  time: string;
}

/** The SMS line of the notice step by `smsType` and `smsStates`; none for a type without SMS. */
export function smsLine(d: PackageDetailData): NoticeLine | null {
  if (d.smsType === 1) return { text: d.smsStates !== 0 ? `短信已到达(${d.smsStates}次)` : '短信未到达用户（不计费）', time: d.smsTime };
  if (d.smsType === 2) return { text: '短信待发送', time: d.smsTime };
  return null;
}

/**
 * The WeChat line: delivered when `noticeWechatStates` is above 0, else pending for SMS type 2. Its
 * time is the WeChat notice's own when the record has one, else the SMS time.
 */
export function wechatLine(d: PackageDetailData): NoticeLine | null {
  const time = d.noticeWechatTime !== '' ? d.noticeWechatTime : d.smsTime;
  if (d.noticeWechatStates > 0) return { text: `微信已到达(${d.noticeWechatStates}次)`, time };
  if (d.smsType === 2) return { text: '微信待发送', time };
  return null;
}

/** The phone line of the two dialogs: "原号码（…)" (or "手机号码（…)" for the re-send notice), or the privacy text. */
export function phoneLine(prefix: '原号码' | '手机号码', mobile: string): string {
  return mobile === '' ? '手机号码（隐私号码)' : `${prefix}（${mobile})`;
}
