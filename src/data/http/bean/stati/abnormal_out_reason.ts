import { f, reader, record } from '../../../../utils/record';

/** An abnormal-out reason of a courier: `exception` is what the operator reads, `tag` what is sent back. */
export class AbnormalOutReason extends record('AbnormalOutReason', {
  tag: f.initially(null, f.anyText('tag')),
  exception: f.optional.str('exception'),
}) {
  static readonly fromJson = reader(this);
}

