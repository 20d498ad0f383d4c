import { LocalConnection } from './local-connection';
import { ModuleConnection } from './module-connection';
import { ServerConnection } from './server-connection';

/** The cloud relay: only a `ServerConnection` answers true to `isServerMode()`. */
export function isServerConnection(connection: ModuleConnection): connection is ServerConnection {
  return connection.isServerMode();
}

/** A direct link to a module (not a demonstration module, not the relay). */
export function isLocalConnection(connection: ModuleConnection): connection is LocalConnection {
  return connection instanceof LocalConnection;
}
