// The pages' Content-Security-Policy, as the build writes it into each page and as the tips server
// sends it with the pages it serves. Only the header can forbid framing: a policy in a meta tag
// ignores frame-ancestors.

/** The policy of a page that reaches `connect`; `inlineScripts` are the hash sources of the few
 * inline scripts it may run. */
export function policy(connect: readonly string[], inlineScripts: readonly string[] = []): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScripts],
    ['connect-src', ...connect],
    // The component library writes its styles into <style> elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** The tipster's console talks to the server that serves it and to nothing else. */
export const CONSOLE_CONTENT_SECURITY_POLICY = policy(["'self'"]);

/** What the server sends with a page that holds a token or the record: never in another
 * origin's frame, no address of it handed on. */
export function pageSecurityHeaders(contentSecurityPolicy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${contentSecurityPolicy}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  };
}
