import { makeObservable, observable } from 'mobx';
import { JsonReader } from '../../../../utils/json_reader';

/** One system notice. `states` (0 unread, 1 read) is observable; opening a linked notice sets it to 1 locally. */
export class SystemNotify {
  createTime = '';
  link = '';
  noticeId = 0;
  states = 1;
  title = '';

  constructor() {
    makeObservable(this, { states: observable });
  }

  static fromJson(map: unknown): SystemNotify {
    const r = new JsonReader(map, 'SystemNotify');
    const n = new SystemNotify();
    n.createTime = r.str('create_time');
    n.link = r.str('link');
    n.noticeId = r.int('notice_id');
    n.states = r.int('states', 1);
    n.title = r.str('title');
    return n;
  }

  get isUnread(): boolean {
    return this.states === 0;
  }

  toJson(): Record<string, unknown> {
    return {
      create_time: this.createTime,
      link: this.link,
      notice_id: this.noticeId,
      states: this.states,
      title: this.title,
    };
  }
}
