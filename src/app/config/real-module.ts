import type { Module } from '../core/module/module';

/** Not a demonstration dwelling: reached directly or through the cloud relay. */
export function isRealModule(module: Pick<Module, 'localMode' | 'serverMode'>): boolean {
  return module.localMode || module.serverMode;
}

/**
 * The module that commissioning works on when none is named: the first visible one that is not
 * a demonstration dwelling. Demonstration dwellings stay listed in demonstration mode, and
 * while the links close on a change of Wi-Fi; neither has a network to join.
 */
export function firstRealModule(modules: readonly Module[]): Module | null {
  return modules.find(isRealModule) ?? null;
}
