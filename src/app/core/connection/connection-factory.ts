// How the connection manager makes its links and module objects; tests hand in their own.

import { inject, InjectionToken, Injectable } from '@angular/core';

import type { HttpWrapper } from '../cloud/http-wrapper';
import type { DemoConnection } from '../demo/demo-connection';
import type { Module } from '../module/module';
import { injectModuleEnvironment } from '../module/module-environment';
import { LocalConnection } from './local-connection';
import { ModuleFactory } from './module-factory';
import { ModuleSource } from './module-registry';
import { ServerConnection } from './server-connection';
import { defaultWebSocketFactory, WebSocketFactory } from './websocket-wrapper';

/** Makes the sockets of the module links; the platform's WebSocket unless replaced. */
export const WEB_SOCKET_FACTORY = new InjectionToken<WebSocketFactory>('WebSocket factory', {
  providedIn: 'root',
  factory: () => defaultWebSocketFactory,
});

/** Makes the links of the connection manager: each starts opening when made. */
@Injectable({ providedIn: 'root' })
export class ConnectionFactory {
  private readonly webSocketFactory = inject(WEB_SOCKET_FACTORY);

  /** A direct link to the module at `url`. */
  local(url: string): LocalConnection {
    return new LocalConnection(url, { webSocketFactory: this.webSocketFactory });
  }

  /** The cloud relay link, logging in with `token`. */
  server(url: string, token: string, httpWrapper: HttpWrapper): ServerConnection {
    return new ServerConnection(url, token, httpWrapper, {
      webSocketFactory: this.webSocketFactory,
    });
  }

  /**
   * The two demonstration dwellings, serial 1 first. Their code is fetched on this first call:
   * a start without demonstration mode never loads it.
   */
  demo(): Promise<DemoConnection[]> {
    return import('../demo/demo-dwellings').then((demo) => demo.createDemoConnections());
  }
}

/** The module factory that the connection manager's registry makes its module objects with. */
export const MODULE_SOURCE = new InjectionToken<ModuleSource<Module>>('module source', {
  providedIn: 'root',
  factory: () => new ModuleFactory(injectModuleEnvironment()),
});
