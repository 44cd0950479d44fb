import path from 'node:path';

/** The part of a response the static plugin hands to its header hook. */
type HeaderTarget = { setHeader(name: string, value: string): unknown };

/** Built file names that carry a hash of their content: Expo's bundles and assets. */
const HASHED = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;
const COMPRESSED_COPY = /\.(?:gz|br)$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
/** The browser asks for the tab icon on every start; a day-old icon harms no one. */
const FOR_A_DAY = 'public, max-age=86400';

/**
 * Cache headers for a file of the built web app. A file whose name holds its content's hash
 * never changes under that name, so a warm start takes it from the cache without asking; every
 * other file (index.html above all, which names the current hashes) is revalidated each time.
 * The answer differs with Accept-Encoding wherever a compressed copy may be sent.
 */
export function setWebAppHeaders(res: HeaderTarget, filePath: string): void {
  const name = path.basename(filePath).replace(COMPRESSED_COPY, '');
  res.setHeader('Cache-Control', HASHED.test(name) ? IMMUTABLE : name === 'favicon.ico' ? FOR_A_DAY : REVALIDATE);
  res.setHeader('Vary', 'Accept-Encoding');
}
