/*
 * Judges each widget by what the browser renders on a harness page: canvas pixels, computed
 * styles, box widths, axis labels and chosen files. The tests share only the harness prepared in
 * beforeAll, and each loads its page afresh.
 */
import { expect, test } from '@playwright/test';
import { ensureHarnessBuilt } from './harness/build_harness';
import { harness } from './harness/harness_page';

test.beforeAll(ensureHarnessBuilt);

test.describe('PDF viewer', () => {
  test('draws the pages of a bundled document', async ({ page }) => {
    await page.goto(harness('pdf'));
    const firstPage = page.getByTestId('pdf-viewer').getByTestId('pdf-page-drawn').first();
    await expect(firstPage).toBeVisible();
    const inked = await firstPage.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d')!;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      // Pixels take four bytes, red first, so a step of 4 reads the red value alone. Black ink
      // reads 0 and counts; white paper reads 255 and does not.
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 128) dark++;
      return dark;
    });
    expect(inked).toBeGreaterThan(500);
  });

  test('leaves an empty box for a document that cannot be opened', async ({ page }) => {
    await page.goto(harness('pdf-missing'));
    const viewer = page.getByTestId('pdf-viewer');
    // A failed load must end quietly, with neither a spinner left turning nor a message in the
    // box.
    await expect(viewer.getByRole('progressbar')).toHaveCount(0);
    await expect(viewer).toBeEmpty();
  });
});

test.describe('button', () => {
  test('shrinks a long label to 12 and cuts it with an ellipsis', async ({ page }) => {
    await page.goto(harness('buttons'));
    const label = page.getByText("I don't have a physical card", { exact: false });
    await expect(label).toHaveCSS('font-size', '12px');
    // scrollWidth measures the whole text and clientWidth the part that fits, so a larger
    // scrollWidth means the label is cut.
    expect(await label.evaluate((span) => span.scrollWidth > span.clientWidth)).toBe(true);
  });

  test('keeps the width of its label while the spinner shows', async ({ page }) => {
    await page.goto(harness('buttons'));
    const button = page.getByRole('button').nth(1);
    await expect(button).toHaveText('Link your Card');
    // Measured before the click, while the label still sets the width.
    const before = await button.boundingBox();
    await button.click();
    await expect(button.getByRole('progressbar')).toBeVisible();
    await expect(button).toHaveText('');
    // A precision of 0 accepts a difference below half a pixel.
    expect((await button.boundingBox())?.width).toBeCloseTo(before!.width, 0);
  });
});

test.describe('bar chart', () => {
  test('draws one bar per label on a value axis fixed at its top', async ({ page }) => {
    await page.goto(harness('chart'));
    await expect(page.locator('.recharts-bar-rectangle')).toHaveCount(3);
    const axisLabels = (axis: string) =>
      page.locator(`.recharts-${axis}-tick-labels .recharts-cartesian-axis-tick-value`);
    await expect(axisLabels('yAxis')).toHaveText(['0', '10', '20', '30', '40', '50']);
    await expect(axisLabels('xAxis')).toHaveText(['Jan', 'Feb', 'Mar']);
  });
});

test.describe('media selection', () => {
  const cases = [
    {
      source: 'Gallery',
      name: 'receipt.JPG',
      type: 'image/jpeg',
      camera: false,
      verdict: 'accepted',
    },
    {
      source: 'Camera',
      name: 'IMG_0105.heic',
      type: 'image/heic',
      camera: true,
      verdict: 'refused',
    },
  ];
  for (const { source, name, type, camera, verdict } of cases) {
    test(`picks a picture from the ${source.toLowerCase()} through the browser's chooser`, async ({
      page,
    }) => {
      await page.goto(harness('media'));
      await page.getByRole('button', { name: 'Pick' }).click();
      await expect(page.getByText('Choose Source')).toBeVisible();
      // Listening starts before the click, since a chooser opened earlier than the wait would be
      // missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: source }).click();
      const fileChooser = await chooser;
      // The value environment asks for the camera facing away from the user. The gallery's input
      // has no such attribute, which reads as null.
      expect(await fileChooser.element().getAttribute('capture')).toBe(
        camera ? 'environment' : null,
      );
      // Four bytes, which is the 4 in the text expected below.
      await fileChooser.setFiles({ name, mimeType: type, buffer: Buffer.from([1, 2, 3, 4]) });

      // The extension keeps its case: receipt.JPG must end up as digits followed by .JPG, then "4
      // accepted".
      const extension = name.split('.').pop()!;
      await expect(page.getByTestId('picked')).toHaveText(
        new RegExp(`^users/e2e-user/uploads/\\d+\\.${extension} 4 ${verdict}$`),
      );
      if (verdict === 'refused') {
        await expect(page.getByText(`Invalid file format: ${type}`)).toBeVisible();
      }
    });
  }
});
