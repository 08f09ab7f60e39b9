import { f, reader, record } from '../../../../utils/record';

/** One placeholder of an SMS template; the template page fills `val` of "address" and "mobile" for its preview. */
export class TemplateKey extends record('TemplateKey', { key: f.str('key'), val: f.str('val') }) {
  static readonly fromJson = reader(this);
}

/** An SMS text with its placeholders. */
export class SmsTemplate extends record(
  'SmsTemplate',
  { content: f.required.str('content'), list: f.required.list('list', () => TemplateKey) },
  ['content', 'list'],
) {
  static readonly fromJson = reader(this);
}
