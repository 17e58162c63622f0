// Turning a route template and a parameter record into the part of a backend address after the
// API base. Parameters fill the template's placeholders; the rest go to the query, in record order.

/** `undefined` means the parameter is absent: it fills nothing and is left out of the query. */
export type ParamValue = string | number | boolean | null | undefined;
export type Params = Readonly<Record<string, ParamValue>>;

// A lone half of a surrogate pair is legal in a JSON text from the backend but has no UTF-8 form,
// and `encodeURIComponent` throws on it. It becomes U+FFFD, as `String.prototype.toWellFormed`
// would make it (not available on every engine the app runs on).
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Percent-encoding of RFC 3986: only the unreserved characters stay as they are. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function valueText(value: Exclude<ParamValue, undefined>): string {
  return value === null ? '' : String(value);
}

interface QueryPair {
  name: string;
  /** Encoded text after "=", or undefined for a pair written without a value. */
  value: string | undefined;
}

function parseQuery(query: string): QueryPair[] {
  if (query === '') return [];
  return query.split('&').map((part) => {
    const eq = part.indexOf('=');
    return eq < 0 ? { name: part, value: undefined } : { name: part.slice(0, eq), value: part.slice(eq + 1) };
  });
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// A value that makes a whole path segment "." or ".." would be resolved away by every URL parser
// (also when written as %2E), moving the request to another route; no encoding can carry it.
function hasDotSegment(path: string): boolean {
  return path.split('/').some((segment) => segment === '.' || segment === '..');
}

/**
 * Builds path and query for `template`. Values put into the path are percent-encoded, so a name
 * holding "/", "?", "#" or ":" stays one segment and cannot reach another placeholder. Returns
 * undefined when the values cannot form a safe address (a segment of "." or "..").
 */
export function buildUrl(template: string, params: Params = {}): string | undefined {
  if (template === '') return '';

  let path = template;
  const leftOver: [string, ParamValue][] = [];

  for (const [name, value] of Object.entries(params)) {
    const bare = `:${name}`;
    const optional = `(${bare})`;
    if (value === undefined || !path.includes(bare)) {
      leftOver.push([name, value]);
      continue;
    }
    const encoded = encodeComponent(valueText(value));
    // The optional form first: replacing the bare form inside it would leave the parentheses.
    path = path.split(optional).join(encoded).split(bare).join(encoded);
  }

  const queryStart = path.indexOf('?');
  // Placeholders nobody filled go, slashes stay: "/games/:filter" becomes "/games/".
  const pathOnly = (queryStart < 0 ? path : path.slice(0, queryStart))
    .replace(/\(:[^/)]*\)/g, '')
    .replace(/:[^/]*/g, '');
  const templateQuery = queryStart < 0 ? undefined : path.slice(queryStart + 1);
  if (hasDotSegment(pathOnly)) return undefined;
  if (leftOver.length === 0) {
    return templateQuery === undefined ? pathOnly : `${pathOnly}?${templateQuery}`;
  }

  const pairs = parseQuery(templateQuery ?? '');
  for (const [name, value] of leftOver) {
    const encodedName = encodeComponent(name);
    const pair: QueryPair | null =
      value === undefined ? null : { name: encodedName, value: encodeComponent(valueText(value)) };
    const earlier = pairs.findIndex((p) => safeDecode(p.name) === name);
    if (earlier >= 0) {
      if (pair) pairs[earlier] = pair;
      else pairs.splice(earlier, 1);
    } else if (pair) {
      pairs.push(pair);
    }
  }

  const query = pairs.map((p) => (p.value === undefined ? p.name : `${p.name}=${p.value}`));
  return `${pathOnly}?${query.join('&')}`;
}
