// The service worker's handling of the server's Web Push reminders, imported by sw.js: each push
// is shown as a notification, and a click on it opens the page it names in the app.
/* global self */

/** A push's JSON as the server writes it; null for anything else. */
function readPush(data) {
  try {
    const message = data?.json();
    if (typeof message?.title !== 'string' || typeof message?.body !== 'string') return null;
    return message;
  } catch {
    return null;
  }
}

/** Only the app's own pages: a push never sends the browser elsewhere. */
function appPage(url) {
  const home = new URL('/', self.location.origin).href;
  if (typeof url !== 'string' || !URL.canParse(url, home)) return home;
  const page = new URL(url, home);
  return page.origin === self.location.origin ? page.href : home;
}

self.addEventListener('push', (event) => {
  // A push must show something (the browser shows its own notice otherwise).
  const message = readPush(event.data) ?? { title: 'Orbisk', body: 'A contest reminder' };
  event.waitUntil(
    self.registration.showNotification(message.title, {
      body: message.body,
      icon: typeof message.icon === 'string' ? message.icon : undefined,
      tag: typeof message.tag === 'string' ? message.tag : undefined,
      data: { url: appPage(message.url) },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const url = appPage(event.notification.data?.url);
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const showing = windows.find((client) => client.url === url);
      if (showing !== undefined) return showing.focus();
      // An app window this worker controls goes to the page; otherwise a new one opens.
      const controlled = await self.clients.matchAll({ type: 'window' });
      const moved = await controlled[0]?.navigate(url).catch(() => null);
      return moved ? moved.focus() : self.clients.openWindow(url);
    })(),
  );
});
