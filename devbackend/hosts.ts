// Host names as the local back end sees them: the loopback names it always serves, the
// host name in a Host header or a site address, and the host name a web build is made for.

// An IPv4 loopback literal in dotted-quad form (the URL parser writes "127.1" and
// "0x7f.0.0.1" as 127.0.0.1 before this is asked).
const IPV4_LOOPBACK = /^127(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/**
 * Whether a host name names this machine: "localhost", "::1" or an IPv4 loopback literal.
 * A name that merely begins with "127." ("127.0.0.1.evil.example") is a DNS name like
 * any other and can point anywhere.
 */
export function isLoopbackName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === "localhost" || lower === "::1" || IPV4_LOOPBACK.test(lower);
}

/** The host name of a Host header ("localhost:8000" → "localhost", "[::1]:80" → "::1"). */
export function hostNameOf(hostHeader: string | undefined): string | null {
  if (hostHeader === undefined || hostHeader === "") return null;
  try {
    const { hostname } = new URL(`http://${hostHeader}`);
    return hostname.replace(/^\[(.*)\]$/, "$1").toLowerCase();
  } catch {
    return null;
  }
}

/** The host name of a site address ("https://yonetim.example.com/" → "yonetim.example.com"). */
export function siteHostName(site: string | undefined): string | null {
  if (!site) return null;
  return hostNameOf(
    site
      .trim()
      .replace(/^[a-z][a-z0-9+.-]*:\/\//i, "")
      .split("/")[0],
  );
}
