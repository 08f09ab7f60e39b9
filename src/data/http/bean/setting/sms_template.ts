import { JsonReader } from '../../../../utils/json_reader';

/** One placeholder of an SMS template; the template page fills `val` of "address" and "mobile" for its preview. */
export class TemplateKey {
  key = '';
  val = '';

  static fromJson(map: unknown): TemplateKey {
    const r = new JsonReader(map, 'TemplateKey');
    const k = new TemplateKey();
    k.key = r.str('key');
    k.val = r.str('val');
    return k;
  }

  toJson(): Record<string, unknown> {
    return { key: this.key, val: this.val };
  }
}

/** An SMS text with its placeholders. */
export class SmsTemplate {
  constructor(
    public content: string,
    public list: TemplateKey[],
  ) {}

  static fromJson(map: unknown): SmsTemplate {
    const r = new JsonReader(map, 'SmsTemplate');
    return new SmsTemplate(r.required.str('content'), r.required.list('list', TemplateKey.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { content: this.content, list: this.list.map((k) => k.toJson()) };
  }
}
