// How the connection manager makes its links and module objects; tests hand in their own.

import { InjectionToken, Injectable } from '@angular/core';

import type { HttpWrapper } from '../cloud/http-wrapper';
import { DemoConnection } from '../demo/demo-connection';
import { createDemoConnections } from '../demo/demo-dwellings';
import type { Module } from '../module/module';
import { injectModuleEnvironment } from '../module/module-environment';
import { LocalConnection } from './local-connection';
import { ModuleFactory } from './module-factory';
import { ModuleSource } from './module-registry';
import { ServerConnection } from './server-connection';

/** Makes the links of the connection manager: each starts opening when made. */
@Injectable({ providedIn: 'root' })
export class ConnectionFactory {
  /** A direct link to the module at `url`. */
  local(url: string): LocalConnection {
    return new LocalConnection(url);
  }

  /** The cloud relay link, logging in with `token`. */
  server(url: string, token: string, httpWrapper: HttpWrapper): ServerConnection {
    return new ServerConnection(url, token, httpWrapper);
  }

  /** The two demonstration dwellings, serial 1 first. */
  demo(): DemoConnection[] {
    return createDemoConnections();
  }
}

/** The module factory that the connection manager's registry makes its module objects with. */
export const MODULE_SOURCE = new InjectionToken<ModuleSource<Module>>('module source', {
  providedIn: 'root',
  factory: () => new ModuleFactory(injectModuleEnvironment()),
});
