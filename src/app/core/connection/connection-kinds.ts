import { LocalConnection } from './local-connection';
import { ModuleConnection } from './module-connection';
import { ServerConnection } from './server-connection';

/**
 * Address scheme of the demonstration dwellings' links. Telling them apart by it keeps the
 * demonstration code out of the start-up road: it loads only once demonstration mode is on.
 */
export const DEMO_URL_PREFIX = 'demo://';

/** A demonstration dwelling, simulated inside the application. */
export function isDemoConnection(connection: ModuleConnection): boolean {
  return connection.url.startsWith(DEMO_URL_PREFIX);
}

/** The cloud relay: only a `ServerConnection` answers true to `isServerMode()`. */
export function isServerConnection(connection: ModuleConnection): connection is ServerConnection {
  return connection.isServerMode();
}

/** A direct link to a module (not a demonstration module, not the relay). */
export function isLocalConnection(connection: ModuleConnection): connection is LocalConnection {
  return connection instanceof LocalConnection;
}
