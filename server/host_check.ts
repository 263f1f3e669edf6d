// Which Host headers the backend answers. A page of another site whose name is made to point at
// this machine (DNS rebinding) sends its own name: it is refused, so it can never read the API
// or pass as the app. The configured public address is the one host; without it, the loopback
// names of this machine.

const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The Host header read as a URL's host; null for a malformed one. */
function parsedHost(header: string | undefined): URL | null {
  if (header === undefined) return null;
  try {
    const url = new URL(`http://${header}`);
    return url.username || url.password || url.pathname !== '/' || url.search ? null : url;
  } catch {
    return null;
  }
}

/** Whether the Host header names this machine's loopback interface. */
export function isLoopbackHost(host: string | undefined): boolean {
  const parsed = parsedHost(host);
  return parsed !== null && loopbackNames.has(parsed.hostname);
}

export function hostChecker(publicUrl: string | undefined): (host: string | undefined) => boolean {
  if (publicUrl === undefined) return isLoopbackHost;
  const publicHost = new URL(publicUrl).host;
  return (host) => parsedHost(host)?.host === publicHost;
}
