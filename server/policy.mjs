// What every answer says about how the page may be used: the content security policy, which
// allows exactly what the app loads, and the headers that keep it from being framed, sniffed or
// handed a referrer. The origins beyond the server's own come from the build, which knows where
// the app reports errors, pings its builder service and shows its terms page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { parseJsonWith } from './json.mjs';

/** The file a build writes beside index.html with the origins its pages talk to. */
export const POLICY_FILE = 'content-policy.json';

// A host the policy can name: DNS labels of letters, digits and inner hyphens, or an IP
// literal (the address parser writes IPv4 in dotted form and accepts only well-formed IPv6).
const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
// Characters that would widen a policy (a wildcard) or end a source or a directive.
const POLICY_BREAKING = /[*;,'\s]/;

/**
 * Whether a text is an http(s) address whose host a policy names as exactly that host. The
 * address parser takes "*", ";", "," and "'" in a host, and drops tabs and line breaks, so the
 * text itself is checked too.
 */
export function isPolicyAddress(text) {
  if (typeof text !== 'string' || POLICY_BREAKING.test(text)) return false;
  let url;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const host = url.hostname;
  if (host.startsWith('[')) return true;
  return host.length <= 253 && host.split('.').every((label) => DNS_LABEL.test(label));
}

const isOrigin = (text) => isPolicyAddress(text) && new URL(text).origin === text;

const webOrigin = z.string().refine(isOrigin, 'an http(s) origin');

const PolicyOrigins = z.object({
  media: z.array(webOrigin).default([]),
  connect: z.array(webOrigin).default([]),
  frame: z.array(webOrigin).default([]),
});

/** The build's origins; a missing or malformed file leaves the page only its own origin. */
export function readPolicyOrigins(root, log = console) {
  let text;
  try {
    text = readFileSync(join(root, POLICY_FILE), 'utf8');
  } catch {
    return { media: [], connect: [], frame: [] };
  }
  const parsed = parseJsonWith(PolicyOrigins, text);
  if (parsed.success) return parsed.data;
  log.error(`${POLICY_FILE} is not a list of origins; the page may reach only its own origin`);
  return { media: [], connect: [], frame: [] };
}

/** The policy text. An origin that is not one is left out: the page loses a source, never more. */
export function contentSecurityPolicy(origins) {
  const only = (list = []) => list.filter(isOrigin);
  const [media, connect, frame] = [only(origins.media), only(origins.connect), only(origins.frame)];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // The UI library writes its styles into <style> elements and style attributes, also in the
    // first frame rendered at build time.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Cover pictures read from a track's tags are shown from blob: addresses.
    ['img-src', "'self'", 'blob:'],
    ['font-src', "'self'"],
    // Tracks the app plays from other sites, as the build lists them.
    ['media-src', "'self'", ...media],
    ['connect-src', "'self'", ...connect],
    ['frame-src', "'self'", ...frame],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    // Only the app itself frames its pages: the error page stands in for a terms page that fails.
    ['frame-ancestors', "'self'"],
  ];
  return directives.map((words) => [...new Set(words)].join(' ')).join('; ');
}

export function securityHeaders(origins) {
  return {
    'content-security-policy': contentSecurityPolicy(origins),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'permissions-policy':
      'camera=(), microphone=(), geolocation=(), payment=(), usb=(), browsing-topics=()',
  };
}
