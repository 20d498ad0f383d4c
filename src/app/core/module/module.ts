// The application's view of one module: its connection, its per-domain services and the reload
// after each change of connection. Its records and their message routing are in
// `module-messages.ts`, its commands in `module-commands.ts`, the record types and their readers
// in `module-records.ts`.

import { Observable, Subscription, filter } from 'rxjs';

import { cloudSerial } from '../cloud/cloud-serial';
import {
  isDemoConnection,
  isLocalConnection,
  isServerConnection,
} from '../connection/connection-kinds';
import { JsonValue, ModuleMessage } from '../connection/message';
import { ModuleConnection } from '../connection/module-connection';
import type { AppVisibilityService } from '../platform/app-visibility.service';
import type { PlatformName } from '../platform/app-lifecycle';
import { Accessories } from './accessories';
import { GrdfConfig, GrdfHost } from './cloud-services/grdf-config';
import { LessorAlert, LessorAlerts } from './cloud-services/lessor-alerts';
import { CloudHttp } from './cloud-services/module-cloud';
import { ConsTarget } from './consumption/cons-target';
import { ConsumptionHistory } from './consumption/consumption-history';
import { EnergyPricing } from './consumption/energy-pricing';
import { HouseInfo } from './house-info';
import { ModuleMessages } from './module-messages';
import { AppRedirect, readAppRedirect } from './module-records';
import { SensorData } from './sensor-data';
import { ShutterStatus } from './shutter-status';
import { SmartPlugStatus } from './smart-plug-status';
import { Webi } from './webi';
import { WsWrapper } from './ws-wrapper';
import { Zones } from './zones';

/** What every module object takes from the application; handed in by the module factory. */
export interface ModuleEnvironment {
  /** Visible intervals, for the refresh of watched sensor values. */
  readonly appVisibilityService: Pick<AppVisibilityService, 'createVisibleInterval'>;
  /** The platform whose entry of the application redirect applies. */
  readonly platform: PlatformName;
  /** Where the gas distributor's authorisation opens. */
  readonly grdfHost: GrdfHost;
  /** GET of a path under the cloud API base, without the token header: the parsed JSON body. */
  readonly getPublicJson: (path: string) => Promise<unknown>;
}

/** Delay of the consumption-history load after a change of connection. */
export const HISTORY_LOAD_DELAY_MS = 1000;
/** Delay of the program read after a change of connection. */
export const PROGRAM_LOAD_DELAY_MS = 2000;

/**
 * One module, for the life of the application. Its connection is the one the registry judges
 * best and may change at any time; each change reloads everything.
 */
export class Module extends ModuleMessages {
  readonly SERIAL: number;
  readonly appVisibilityService: ModuleEnvironment['appVisibilityService'];
  /** The current connection (direct, relay or demonstration), or none. */
  connection: ModuleConnection | null = null;
  /** The hub through which services and pages talk to the module. */
  readonly wsWrapper: WsWrapper;

  readonly webi: Webi;
  readonly accessories: Accessories;
  readonly energyPricing: EnergyPricing;
  readonly consTarget: ConsTarget;
  readonly consumptionHistory: ConsumptionHistory;
  readonly smartPlugStatus: SmartPlugStatus;
  readonly houseInfo: HouseInfo;
  readonly shutterStatus: ShutterStatus;
  readonly zones: Zones;

  private readonly _lessorAlerts: LessorAlerts;
  /** The landlord's current messages; empty while the module is not reached through the cloud. */
  readonly lessorAlerts: Observable<LessorAlert[]>;
  readonly grdfConfig: GrdfConfig;
  readonly sensorData: SensorData;

  /** Another application is meant for this module. */
  redirectToApp?: AppRedirect;

  private messagesSubscription: Subscription | null = null;

  constructor(serial: number, connection: ModuleConnection | null, environment: ModuleEnvironment) {
    super();
    this.SERIAL = serial;
    this.appVisibilityService = environment.appVisibilityService;
    this.wsWrapper = new WsWrapper((ACT, DATA) => this.send(ACT, DATA));
    const hub = this.wsWrapper;
    this.webi = new Webi(hub);
    this.accessories = new Accessories(hub);
    this.energyPricing = new EnergyPricing(serial);
    this.consTarget = new ConsTarget(serial, this.energyPricing);
    this.consumptionHistory = new ConsumptionHistory(hub, this.energyPricing, this.consTarget);
    this.smartPlugStatus = new SmartPlugStatus(hub, this.accessories);
    this.houseInfo = new HouseInfo(hub);
    this.shutterStatus = new ShutterStatus(hub);
    this.zones = new Zones(hub, this.accessories);
    this._lessorAlerts = new LessorAlerts(serial);
    this.lessorAlerts = this._lessorAlerts.alerts;
    this.grdfConfig = new GrdfConfig(serial, environment.grdfHost);
    const visibility = environment.appVisibilityService;
    this.sensorData = new SensorData(hub, {
      getVisibleInterval: (periodMs) => visibility.createVisibleInterval(periodMs),
    });

    this.setConnection(connection);
    this.webi.statusChanges.subscribe(() => this.statusSubject.next());
    if (connection === null || !isDemoConnection(connection)) {
      this.readAppRedirect(environment);
    }
  }

  /** The current connection is the cloud relay. */
  get serverMode(): boolean {
    return this.connection !== null && isServerConnection(this.connection);
  }

  /** The current connection is a direct link to the module. */
  get localMode(): boolean {
    return this.connection !== null && isLocalConnection(this.connection);
  }

  /** The current connection counts as connected. */
  get isConnected(): boolean {
    return this.connection?.isConnected() ?? false;
  }

  /** Takes a new connection and reloads everything; nothing at all when it is the current one. */
  setConnection(connection: ModuleConnection | null): void {
    if (connection === this.connection) return;
    this.connection = connection;
    this.wsWrapper.reset();
    if (!this.serverMode) this.module_online = true;

    const http: CloudHttp | null =
      connection !== null && isServerConnection(connection) ? connection.httpWrapper : null;
    const handOver = (what: string, done: Promise<void> | void): void => {
      Promise.resolve(done).catch((error: unknown) =>
        console.warn(`Module ${this.SERIAL}: ${what} did not take the cloud client`, error),
      );
    };
    handOver('tariffs', this.energyPricing.setHttpWrapper(http));
    handOver('targets', this.consTarget.setHttpWrapper(http));
    handOver('landlord messages', this._lessorAlerts.setHttpWrapper(http));
    handOver('gas consent', this.grdfConfig.setHttpWrapper(http));

    this.messagesSubscription?.unsubscribe();
    this.messagesSubscription = null;
    if (connection !== null) {
      this.messagesSubscription = connection.messages
        .pipe(filter((message: ModuleMessage) => message.SERIAL === this.SERIAL))
        .subscribe((message) => this.handleMessage(message.ACT, message.DATA));
      this.updateModel();
    }
    this.statusSubject.next();
  }

  /** The `DATA` of the next reply bearing `ACT`; fails with "reset" when the connection changes. */
  waitForResponse(ACT: string): Promise<JsonValue> {
    return this.wsWrapper.waitForResponse(ACT);
  }

  /** Sends on the current connection with this module's serial; lost without a connection. */
  send(ACT: string, DATA: JsonValue = {}): void {
    const connection = this.connection;
    if (connection === null) return;
    try {
      connection.send(ACT, DATA, this.SERIAL);
    } catch (error) {
      console.warn(`Module ${this.SERIAL}: ${ACT} not sent`, error);
    }
  }

  reloadLessorAlerts(): void {
    this._lessorAlerts.reload();
  }

  /** The request burst after each change of connection. */
  private updateModel(): void {
    this.getAuth();
    if (this.localMode) this.getAccount();
    this.getPlatform();
    this.webi.load();
    this.getAlerts();
    this.send('GETLCALIB', {});
    // The delayed steps use whatever connection is current when they run.
    setTimeout(() => {
      try {
        this.consumptionHistory.load(this.serverMode, this.LCALIB.TRIPHASE);
      } catch (error) {
        console.warn(`Module ${this.SERIAL}: history load failed`, error);
      }
    }, HISTORY_LOAD_DELAY_MS);
    this.accessories.load();
    for (const settings of [this.energyPricing, this.consTarget]) {
      settings
        .load()
        .catch((error: unknown) =>
          console.warn(`Module ${this.SERIAL}: stored settings not read`, error),
        );
    }
    this.houseInfo.load();
    this.shutterStatus.update();
    this.zones.load(null);
    this.updateHueLights();
    setTimeout(() => this.getProg(), PROGRAM_LOAD_DELAY_MS);
  }

  private readAppRedirect(environment: ModuleEnvironment): void {
    let path: string;
    try {
      path = `/modules/${cloudSerial(this.SERIAL)}/apps`;
    } catch (error) {
      console.warn('No application redirect for this serial', error);
      return;
    }
    environment
      .getPublicJson(path)
      .then((body) => {
        const redirect = readAppRedirect(body, environment.platform);
        if (redirect === null) return;
        this.redirectToApp = redirect;
        this.statusSubject.next();
      })
      .catch((error: unknown) =>
        console.warn(`Module ${this.SERIAL}: application redirect not read`, error),
      );
  }
}
