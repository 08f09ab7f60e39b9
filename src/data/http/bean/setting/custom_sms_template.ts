import { f, reader, record } from '../../../../utils/record';
import { SmsTemplate } from './sms_template';

/** The station's custom SMS settings: contact number, contact address and the template they fill. */
export class CustomSMSTemplate extends record(
  'CustomSMSTemplate',
  {
    customAccount: f.required.str('custom_account'),
    customAddress: f.required.str('custom_address'),
    customSmsTemplate: f.required.obj('custom_sms_template', () => SmsTemplate, () => new SmsTemplate()),
  },
  ['customAccount', 'customAddress', 'customSmsTemplate'],
) {
  static readonly fromJson = reader(this);
}
