import { JsonReader } from '../../../../utils/json_reader';

/** An abnormal-out reason of a courier: `exception` is what the operator reads, `tag` what is sent back. */
export class AbnormalOutReason {
  tag: string | null = null;
  exception: string | null = null;

  static fromJson(map: unknown): AbnormalOutReason {
    const r = new JsonReader(map, 'AbnormalOutReason');
    const a = new AbnormalOutReason();
    a.tag = r.anyText('tag');
    a.exception = r.optional.str('exception');
    return a;
  }

  toJson(): Record<string, unknown> {
    return { tag: this.tag, exception: this.exception };
  }
}
