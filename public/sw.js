// Orvo Loyalty's service worker: shows push notifications and hands a tapped one to the app.
// A running app window gets it as a message; otherwise the message is left in a cache for the
// window this worker opens (the app reads it as its launch message).

const LAUNCH_CACHE = 'orvo-push';
const LAUNCH_KEY = '/__orvo/launch-message';
const OPENED_MESSAGE_TYPE = 'orvo-notification-opened';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// Messages of the hosted push service arrive here; the embedded backend's arrive in the page,
// which shows them through this worker's registration.
self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    return;
  }
  const message = {
    messageId: payload.fcmMessageId || payload.messageId || null,
    data: payload.data || {},
    notification: payload.notification || {},
  };
  const title = message.notification.title || 'Orvo Loyalty';
  event.waitUntil(
    self.registration.showNotification(title, {
      body: message.notification.body || '',
      data: message,
      tag: message.messageId || undefined,
    }),
  );
});

async function openTappedMessage(message) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const appWindow = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (appWindow) {
    await appWindow.focus().catch(() => {});
    appWindow.postMessage({ type: OPENED_MESSAGE_TYPE, message });
    return;
  }
  const cache = await caches.open(LAUNCH_CACHE);
  await cache.put(LAUNCH_KEY, new Response(JSON.stringify(message)));
  await self.clients.openWindow('/');
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const work = openTappedMessage(event.notification.data || { messageId: null, data: {} });
  // A click dispatched by a test is not trusted and cannot extend the event's life.
  if (event.isTrusted) event.waitUntil(work);
});
