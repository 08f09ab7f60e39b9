import { JsonReader } from '../../../../utils/json_reader';
import { SmsTemplate } from './sms_template';

/** The station's custom SMS settings: contact number, contact address and the template they fill. */
export class CustomSMSTemplate {
  constructor(
    public customAccount: string,
    public customAddress: string,
    public customSmsTemplate: SmsTemplate,
  ) {}

  static fromJson(map: unknown): CustomSMSTemplate {
    const r = new JsonReader(map, 'CustomSMSTemplate');
    return new CustomSMSTemplate(
      r.required.str('custom_account'),
      r.required.str('custom_address'),
      r.required.obj('custom_sms_template', SmsTemplate.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      custom_account: this.customAccount,
      custom_address: this.customAddress,
      custom_sms_template: this.customSmsTemplate.toJson(),
    };
  }
}
