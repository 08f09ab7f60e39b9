import { JsonReader } from '../../../../utils/json_reader';
import { Detailed } from './detailed';
import { unixSecondsText } from './unix_time_text';

/** The shop order behind an expense record. Every key is required. */
export class Orders {
  constructor(
    public memberName: string,
    public memberMobile: string,
    public memberAddress: string,
    /** Delivery time, Unix seconds. */
    public endTime: number,
    public content: string,
    public distributionModeDesc: string,
    /** Order total in yuan. */
    public total: string,
    public detailed: Detailed[],
  ) {}

  static fromJson(map: unknown): Orders {
    const r = new JsonReader(map, 'Orders');
    return new Orders(
      r.required.str('member_name'),
      r.required.str('member_mobile'),
      r.required.str('member_address'),
      r.required.int('end_time'),
      r.required.str('content'),
      r.required.str('distribution_mode_desc'),
      r.required.str('total'),
      r.required.list('detailed', Detailed.fromJson),
    );
  }

  getEndTime(): string {
    return unixSecondsText(this.endTime);
  }

  toJson(): Record<string, unknown> {
    return {
      member_name: this.memberName,
      member_mobile: this.memberMobile,
      member_address: this.memberAddress,
      end_time: this.endTime,
      content: this.content,
      distribution_mode_desc: this.distributionModeDesc,
      total: this.total,
      detailed: this.detailed.map((d) => d.toJson()),
    };
  }
}
