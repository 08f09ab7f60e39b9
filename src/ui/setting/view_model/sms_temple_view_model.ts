import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CustomSMSTemplate } from '../../../data/http/bean/setting/custom_sms_template';
import { SmsTemplate, TemplateKey } from '../../../data/http/bean/setting/sms_template';
import { settingHttpApi, type SettingHttpApi } from '../../../data/http/setting_http_api';
import { XViewController } from '../../../get_x/x_view_controller';

/** The template with the typed address and telephone in place of the "address" and "mobile" keys (a copy). */
export function previewTemplate(template: SmsTemplate, address: string, mobile: string): SmsTemplate {
  return new SmsTemplate(
    template.content,
    template.list.map((k) => Object.assign(new TemplateKey(), { key: k.key, val: k.key === 'address' ? address : k.key === 'mobile' ? mobile : k.val })),
  );
}

/** The station's custom SMS template: the stored values, the typed ones, and their submission. */
export class SmsTempleViewModel extends XViewController {
  customTemplate = new CustomSMSTemplate('', '', new SmsTemplate('', []));
  inputMobile = '';
  inputAddress = '';

  constructor(private readonly api: Pick<SettingHttpApi, 'getCustomSMSTemplate' | 'saveCustomSMSTemplate'> = settingHttpApi) {
    super();
    makeObservable(this, { customTemplate: observableRef, inputMobile: observable, inputAddress: observable, changeAddress: action, changeMobile: action });
  }

  /** Starts the load and returns at once; the stored values become the typed ones when they arrive. */
  getSmsTempleModel(): Promise<void> {
    void this.asyncHttp(async () => {
      const t = await this.api.getCustomSMSTemplate();
      runInAction(() => {
        this.customTemplate = t;
        this.inputMobile = t.customAccount;
        this.inputAddress = t.customAddress;
      });
    });
    return Promise.resolve();
  }

  setTempleModel(mobile: string, address: string): Promise<boolean> {
    return this.asyncHttp(() => this.api.saveCustomSMSTemplate(mobile, address));
  }

  changeAddress(text: string): void {
    this.inputAddress = text;
  }

  changeMobile(text: string): void {
    this.inputMobile = text;
  }
}
