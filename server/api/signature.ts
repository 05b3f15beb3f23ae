import { createHash } from 'node:crypto';

/**
 * The backend's side of the request signature, written apart from the app's so that each checks the other.
 * The signed text is built from the top-level pairs of the body as sent: keys in ascending UTF-16 order,
 * "key=value" for every value that is not null, an object or an array (and not the key "sign"), joined by
 * "&", then "secret=<secret>" last. Whole numbers are written in decimal, real numbers in their shortest form
 * with ".0" for a whole one, truth values as "true"/"false", texts as they are.
 */

type Pair = { kind: 'text' | 'number' | 'literal' | 'nested'; text: string };

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function realText(v: number): string {
  if (Object.is(v, -0)) {
    return '-0.0';
  }
  const s = String(v);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** A number's signed text from its JSON lexeme. */
function numberText(lexeme: string): string {
  if (/^-?\d+$/.test(lexeme)) {
    const n = BigInt(lexeme);
    if (n >= INT64_MIN && n <= INT64_MAX) {
      return n.toString();
    }
  }
  return realText(Number(lexeme));
}

/** The end index of the JSON value starting at `i` (the text is known to be valid JSON). */
function skipValue(s: string, i: number): number {
  const c = s[i];
  if (c === '"') {
    for (let j = i + 1; ; j++) {
      if (s[j] === '\\') {
        j++;
      } else if (s[j] === '"') {
        return j + 1;
      }
    }
  }
  if (c === '{' || c === '[') {
    let depth = 0;
    for (let j = i; j < s.length; j++) {
      const d = s[j];
      if (d === '"') {
        j = skipValue(s, j) - 1;
      } else if (d === '{' || d === '[') {
        depth++;
      } else if (d === '}' || d === ']') {
        depth--;
        if (depth === 0) {
          return j + 1;
        }
      }
    }
  }
  const m = /^[^,}\]\s]+/.exec(s.slice(i));
  return i + (m ? m[0].length : 0);
}

function skipSpace(s: string, i: number): number {
  while (i < s.length && ' \t\n\r'.includes(s[i])) {
    i++;
  }
  return i;
}

/** The top-level pairs of a JSON object text, or null when the text is not a JSON object. */
export function topLevelPairs(text: string): Map<string, Pair> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return null;
  }
  const pairs = new Map<string, Pair>();
  let i = skipSpace(text, 0) + 1;
  for (;;) {
    i = skipSpace(text, i);
    if (text[i] === '}') {
      return pairs;
    }
    const keyEnd = skipValue(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipSpace(text, skipSpace(text, keyEnd) + 1);
    const end = skipValue(text, i);
    const lexeme = text.slice(i, end);
    const c = lexeme[0];
    pairs.set(
      key,
      c === '"'
        ? { kind: 'text', text: JSON.parse(lexeme) as string }
        : c === '{' || c === '['
          ? { kind: 'nested', text: '' }
          : c === '-' || (c >= '0' && c <= '9')
            ? { kind: 'number', text: numberText(lexeme) }
            : { kind: 'literal', text: lexeme },
    );
    i = skipSpace(text, end);
    if (text[i] === ',') {
      i++;
    }
  }
}

/** The text that the signature covers; it holds the secret, so it is never logged. */
export function signedText(pairs: Map<string, Pair>, secret: string): string {
  const parts: string[] = [];
  for (const key of [...pairs.keys()].sort()) {
    const p = pairs.get(key)!;
    if (key === 'sign' || p.kind === 'nested' || (p.kind === 'literal' && p.text === 'null')) {
      continue;
    }
    parts.push(`${key}=${p.text}`);
  }
  parts.push(`secret=${secret}`);
  return parts.join('&');
}

/** The expected `sign` header of a body text, or null when the body is not a JSON object. */
export function expectedSign(body: string, secret: string): string | null {
  const pairs = topLevelPairs(body);
  return pairs ? createHash('md5').update(signedText(pairs, secret), 'utf8').digest('hex') : null;
}
