// Makes the module objects, once per serial, and hands each its connection.

import { Module, ModuleEnvironment } from '../module/module';
import { ModuleConnection } from './module-connection';
import { ModuleSource } from './module-registry';

export class ModuleFactory implements ModuleSource<Module> {
  /** Every module object made so far, in order of creation. */
  readonly created: Module[] = [];

  constructor(private readonly environment: ModuleEnvironment) {}

  /** Handed to each new module. */
  get appVisibilityService(): ModuleEnvironment['appVisibilityService'] {
    return this.environment.appVisibilityService;
  }

  /** The module of that serial, given the connection; made on the first call for the serial. */
  create(serial: number, connection: ModuleConnection | null): Module {
    const known = this.created.find((module) => module.SERIAL === serial);
    if (known) {
      known.setConnection(connection);
      return known;
    }
    const module = new Module(serial, connection, this.environment);
    this.created.push(module);
    return module;
  }
}
