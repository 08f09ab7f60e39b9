import { f, reader, record } from '../../../../utils/record';
import { makeObservable, observable } from 'mobx';

const SystemNotifyFields = record('SystemNotify', {
  createTime: f.str('create_time'),
  link: f.str('link'),
  noticeId: f.id('notice_id'),
  states: f.int('states', 1),
  title: f.str('title'),
});

/** One system notice. `states` (0 unread, 1 read) is observable; opening a linked notice sets it to 1 locally. */
export class SystemNotify extends SystemNotifyFields {
  static readonly fromJson = reader(this);

  constructor(...args: ConstructorParameters<typeof SystemNotifyFields>) {
    super(...args);
    makeObservable(this, { states: observable });
  }

  get isUnread(): boolean {
    return this.states === 0;
  }
}

