import { expect, test } from '@playwright/test';

// The built app as the server sends it: the scripts precompressed and cached for good, the
// start page revalidated, the pictures in a modern format.

test('a built script comes compressed and cached for good; index.html is revalidated', async ({
  request,
}) => {
  const start = await request.get('/', { headers: { 'accept-encoding': 'identity' } });
  expect(start.headers()['cache-control']).toBe('no-cache');
  const html = await start.text();
  // The start chunk, which the page preloads beside its small entry script.
  const script = /<link rel="modulepreload" crossorigin href="(\/assets\/start-[\w-]+\.js)"/.exec(
    html,
  )?.[1];
  expect(script).toBeDefined();

  for (const coding of ['br', 'gzip']) {
    const answer = await request.get(script!, { headers: { 'accept-encoding': coding } });
    expect(answer.headers()['content-encoding']).toBe(coding);
    expect(answer.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  }

  const again = await request.get('/', {
    headers: { 'if-none-match': start.headers().etag!, 'accept-encoding': 'identity' },
  });
  expect(again.status()).toBe(304);
});

test('the splash picture comes as AVIF to a browser that takes it', async ({ request }) => {
  const splash = await request.get('/assets/images/Orvo_Loyalty_Logo_%26_Elements-10.png', {
    headers: { accept: 'image/avif,image/webp,image/*,*/*;q=0.8' },
  });
  expect(splash.headers()['content-type']).toBe('image/avif');
  expect((await splash.body()).length).toBeLessThan(50_000);
});
