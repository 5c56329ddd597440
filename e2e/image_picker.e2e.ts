/*
 * Runs the web image picker in a real browser, where canvas, file inputs and JPEG encoding exist.
 * Each test opens the app, injects the bundled module and reaches it through window.picker. No
 * file chooser is involved: the test starts a pick, finds the file input in the document and sends
 * it the event a user's choice or cancellation would cause.
 */
import type * as ImagePickerWeb from '../src/platform/image_picker.web.ts';
import { bundleForBrowser } from './support/browser_bundle.ts';
import { expect, test } from './support/fixtures.ts';

// These tests run app modules they inject into the page, which the app's own policy forbids.
test.use({ bypassCSP: true });

declare global {
  interface Window {
    picker: typeof ImagePickerWeb;
  }
}

test('a picked photo is scaled to 1080 px wide and re-encoded as JPEG', async ({ page }) => {
  await page.goto('/');
  await page.addScriptTag({
    content: await bundleForBrowser('src/platform/image_picker.web.ts', 'picker'),
  });

  const result = await page.evaluate(async () => {
    // A real 2400×1600 PNG with a transparent corner, made by the browser's own encoder.
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1600;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#1e3a8a';
    ctx.fillRect(0, 0, 2400, 1600);
    // The cleared square shrinks to 90 px when 2400 px become 1080, so the pixel read at (5, 5)
    // later lies well inside it.
    ctx.clearRect(0, 0, 200, 200);
    const png = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/png'),
    );
    const file = new File([png], 'foto.png', { type: 'image/png' });

    // The promise is kept and not awaited yet: it can settle only after the change event sent
    // below, so awaiting it here would hang.
    const picked = window.picker.createWebImagePicker(document).pickImage();
    // Fill the picker's own hidden input the way a user's choice would.
    const hidden = document.querySelector<HTMLInputElement>('input[type=file]')!;
    // A FileList has no constructor; a DataTransfer is the way for a script to make one.
    const transfer = new DataTransfer();
    transfer.items.add(file);
    hidden.files = transfer.files;
    hidden.dispatchEvent(new Event('change'));
    const image = await picked;
    const bytes = image!.bytes;
    const decoded = await createImageBitmap(new Blob([bytes.slice()], { type: 'image/jpeg' }));
    const probe = document.createElement('canvas');
    probe.width = decoded.width;
    probe.height = decoded.height;
    const pctx = probe.getContext('2d')!;
    pctx.drawImage(decoded, 0, 0);
    const corner = [...pctx.getImageData(5, 5, 1, 1).data];
    // The limit of 4000 exceeds the photo's 2400 px, so this call shows that a smaller picture is
    // not enlarged.
    const small = await window.picker.scaleToJpeg(png, 4000);
    const smallBitmap = await createImageBitmap(new Blob([small.slice()], { type: 'image/jpeg' }));
    return {
      path: image!.path,
      magic: [...bytes.slice(0, 3)],
      width: decoded.width,
      height: decoded.height,
      corner,
      pngSize: png.size,
      jpegSize: bytes.length,
      unscaled: [smallBitmap.width, smallBitmap.height],
    };
  });

  expect(result.path).toBe('foto.png');
  // The bytes with which a JPEG file starts, so the content was really converted and not just
  // relabelled.
  expect(result.magic).toEqual([0xff, 0xd8, 0xff]);
  // The height follows the width's scale: 1600 × 1080 / 2400 = 720.
  expect([result.width, result.height]).toEqual([1080, 720]);
  // Transparent pixels become white, not black, in a JPEG.
  expect(result.corner.slice(0, 3).every((c) => c > 240)).toBe(true);
  expect(result.unscaled).toEqual([2400, 1600]);
});

test('cancelling the picker gives nothing', async ({ page }) => {
  await page.goto('/');
  await page.addScriptTag({
    content: await bundleForBrowser('src/platform/image_picker.web.ts', 'picker'),
  });
  const picked = await page.evaluate(async () => {
    // As with a real pick, the call has to come first, because the input that receives the event
    // is looked up right after it.
    const pending = window.picker.createWebImagePicker(document).pickImage();
    document
      .querySelector<HTMLInputElement>('input[type=file]')!
      .dispatchEvent(new Event('cancel'));
    return pending;
  });
  expect(picked).toBeNull();
});
