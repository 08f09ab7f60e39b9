import type { ReactElement } from 'react';
import { AppColors } from '../../config/theme/app_colors';
import type { SmsTemplate } from '../../data/http/bean/setting/sms_template';
import { sp } from '../../utils/screen_util';

export interface PreviewSegment {
  text: string;
  /** A key's value, shown highlighted. */
  value: boolean;
}

/**
 * The template's content split into plain text and key values: each key in list order replaces its first
 * occurrence in the text after the previous replacement; a key not found there is skipped.
 */
export function templateSegments(template: SmsTemplate): PreviewSegment[] {
  const segments: PreviewSegment[] = [{ text: template.content, value: false }];
  for (const { key, val } of template.list) {
    if (key === '') continue;
    const last = segments[segments.length - 1];
    const at = last.text.indexOf(key);
    if (at < 0) continue;
    segments.splice(segments.length - 1, 1, { text: last.text.slice(0, at), value: false }, { text: val, value: true }, { text: last.text.slice(at + key.length), value: false });
  }
  return segments;
}

/** The preview as text: values in the primary colour at 18 sp, never read as markup. */
export function TemplatePreview({ template }: { template: SmsTemplate }): ReactElement {
  return (
    <p data-testid="template-preview" style={{ margin: 0, fontSize: sp(14), lineHeight: 1.6, color: AppColors.text, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
      {templateSegments(template).map((s, i) =>
        s.value ? (
          <span key={i} style={{ color: AppColors.primary, fontSize: sp(18) }}>
            {s.text}
          </span>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </p>
  );
}
