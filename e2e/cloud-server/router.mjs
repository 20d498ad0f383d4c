// A small route table: "GET /modules/:serial/outdoor-place" style patterns under the API base.

/** Thrown by a handler to answer with a status and a JSON body (or a raw text body). */
export class HttpReply extends Error {
  constructor(status, body = {}, { raw } = {}) {
    super(`HTTP ${status}`);
    this.status = status;
    this.body = body;
    this.raw = raw;
  }
}

/** The reply of account errors: {"message": text}. */
export function refuse(status, message) {
  return new HttpReply(status, { message });
}

function compile(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}/?$`), names };
}

export class Router {
  #routes = [];

  /** Adds a handler; handlers get the request context and give a JSON body, or throw HttpReply. */
  add(method, pattern, handler) {
    this.#routes.push({ method, pattern, handler, ...compile(pattern) });
    return this;
  }

  get(pattern, handler) {
    return this.add('GET', pattern, handler);
  }

  post(pattern, handler) {
    return this.add('POST', pattern, handler);
  }

  put(pattern, handler) {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern, handler) {
    return this.add('DELETE', pattern, handler);
  }

  /** The route for a method and path, with its parameters, or null. */
  match(method, path) {
    let pathKnown = false;
    for (const route of this.#routes) {
      const found = route.regex.exec(path);
      if (!found) continue;
      pathKnown = true;
      if (route.method !== method) continue;
      const params = {};
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(found[i + 1])));
      return { route, params };
    }
    return pathKnown ? { route: null, params: {}, methodNotAllowed: true } : null;
  }

  get patterns() {
    return this.#routes.map((r) => `${r.method} ${r.pattern}`);
  }
}

/** Tests whether a path matches a pattern of the same form ("/modules/:serial/..."). */
export function pathMatches(pattern, path) {
  return compile(pattern).regex.test(path);
}
