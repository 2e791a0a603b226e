/**
 * The headers every answer carries for the browser, in one place: what a page may load, that it
 * is never framed, and that nothing read with a token stays in a cache.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX } from './http';

/**
 * The pages' content security policy, one directive a line. react-native-web writes its styles
 * into <style> elements at run time and sets style attributes, so styles may be inline; scripts
 * may not. Pictures come as data: (icons) and, like sound and video, as blob: (a downloaded file
 * opened in its own tab).
 * Scripts connect to the site and to blob: addresses, which name the page's own memory, so that
 * nothing leaves the machine: a picked file is read from one for its upload, and the tab of an
 * opened file, which inherits this policy, reads it too.
 */
export const CONTENT_SECURITY_POLICY: Readonly<Record<string, string>> = {
  'default-src': "'self'",
  'script-src': "'self'",
  'style-src': "'self' 'unsafe-inline'",
  'img-src': "'self' data: blob:",
  'connect-src': "'self' blob:",
  'media-src': "'self' blob:",
  'object-src': "'none'",
  'base-uri': "'self'",
  'form-action': "'self'",
  'frame-ancestors': "'none'",
};

/** Device features the editions use: none of these, so none is allowed to any page. */
const NO_FEATURES = [
  'accelerometer',
  'autoplay',
  'bluetooth',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': Object.entries(CONTENT_SECURITY_POLICY)
    .map(([directive, sources]) => `${directive} ${sources}`)
    .join('; '),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': NO_FEATURES.map((feature) => `${feature}=()`).join(', '),
  // For browsers that do not read frame-ancestors.
  'x-frame-options': 'DENY',
};

const JSON_TYPE = /^application\/json\b/;

async function securityHeaders(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  for (const [name, value] of Object.entries(SECURITY_HEADERS))
    if (!reply.hasHeader(name)) reply.header(name, value);
  // An API answer is read with a token or hands one out: no cache keeps it, unless its route
  // says otherwise (public ticket pictures).
  if (
    request.url.startsWith(API_PREFIX) &&
    JSON_TYPE.test(String(reply.getHeader('content-type'))) &&
    !reply.hasHeader('cache-control')
  )
    reply.header('cache-control', 'no-store');
  return payload;
}

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', securityHeaders);
}
