/*
 * Posts files straight to the picture upload, without going through the app's pages, and checks
 * both what is refused and how a stored picture is served back. A helper signs and sends each
 * file; the test then opens the returned address in the browser to read the response headers.
 */
import { test, expect } from './fixtures';
import type { APIRequestContext } from '@playwright/test';
import { oldSignFields } from '../src/config/net/signing';

/** Uploads one file to the picture upload as the app does (old signature beside the file). */
async function upload(request: APIRequestContext, name: string, mimeType: string, content: Buffer): Promise<{ code: number; msg: string; data: { picurl?: string } | null }> {
  const fields = oldSignFields(String(Date.now()), '0123456789');
  const res = await request.post('station_v1/KqtwApi/upload100', {
    multipart: { ...fields, file: { name, mimeType, buffer: content } },
  });
  return (await res.json()) as { code: number; msg: string; data: { picurl?: string } | null };
}

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]);
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>document.title="ran"</script></svg>');

test('the picture upload takes raster pictures only, and serves them so that they never run on the app\'s origin', async ({ page, request }) => {
  // Both rounds send the same SVG markup. The second calls itself x.png with type image/png, so a
  // fitting name and type alone do not get the content accepted.
  for (const [name, type] of [['x.svg', 'image/svg+xml'], ['x.png', 'image/png']]) {
    const refused = await upload(request, name, type, svg);
    expect(refused).toEqual({ code: 4000, msg: '照片应为 JPEG、PNG 或 WebP 图片', data: null });
  }

  const stored = await upload(request, 'licence.png', 'image/png', png);
  expect(stored.code).toBe(0);
  const served = await page.goto(stored.data!.picurl!);
  expect(served!.headers()).toMatchObject({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' });
});
