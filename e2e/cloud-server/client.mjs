// Drives a test cloud that runs in another process (the one Playwright starts) through its
// control API. Every method of the in-process state is available as call(name, ...args).

export const DEFAULT_CLOUD_ORIGIN = 'http://127.0.0.1:9100';

/**
 * Each wrapper passes its arguments in order to `call`, which makes one POST per method and gives
 * back the `result` field of the reply. Arguments and results therefore have to survive JSON:
 * functions can't cross. The instance holds nothing but the origin, so two clients with the same
 * origin drive the same cloud. `waitForRequest` is the one method that loops, polling `requests`
 * and testing the answers on this side.
 */
export class CloudControl {
  constructor(origin = DEFAULT_CLOUD_ORIGIN) {
    this.origin = origin;
  }

  async call(method, ...args) {
    const res = await fetch(`${this.origin}/__control/${method}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ args }),
    });
    // Parsed before the status check, because a failed call carries its message in the JSON
    // `error` field. A body that isn't JSON rejects here with a parse error instead.
    const reply = await res.json();
    if (!res.ok) throw new Error(`cloud control ${method}: ${reply.error ?? res.status}`);
    return reply.result;
  }

  reset() {
    return this.call('reset');
  }

  addAccount(account) {
    return this.call('addAccount', account);
  }

  issueToken(email, options) {
    return this.call('issueToken', email, options);
  }

  expireToken(token) {
    return this.call('expireToken', token);
  }

  setShouldRefresh(token, shouldRefresh = true) {
    return this.call('setShouldRefresh', token, shouldRefresh);
  }

  setFeatures(email, features) {
    return this.call('setFeatures', email, features);
  }

  updateAccount(email, patch) {
    return this.call('updateAccount', email, patch);
  }

  resetCode(email) {
    return this.call('resetCode', email);
  }

  addModule(email, module) {
    return this.call('addModule', email, module);
  }

  setModule(serial, patch) {
    return this.call('setModule', serial, patch);
  }

  setOutdoor(place, type, values) {
    return this.call('setOutdoor', place, type, values);
  }

  setEnergyPricing(serial, patch) {
    return this.call('setEnergyPricing', serial, patch);
  }

  getEnergyPricing(serial) {
    return this.call('getEnergyPricing', serial);
  }

  setConsumptionTarget(serial, patch) {
    return this.call('setConsumptionTarget', serial, patch);
  }

  getConsumptionTarget(serial) {
    return this.call('getConsumptionTarget', serial);
  }

  setGrdf(serial, patch) {
    return this.call('setGrdf', serial, patch);
  }

  getGrdf(serial) {
    return this.call('getGrdf', serial);
  }

  setLessorAlerts(serial, alerts) {
    return this.call('setLessorAlerts', serial, alerts);
  }

  getLessorAlerts(serial) {
    return this.call('getLessorAlerts', serial);
  }

  setAdvices(advices) {
    return this.call('setAdvices', advices);
  }

  getAdvices() {
    return this.call('getAdvices');
  }

  setLastViewedAlert(serial, time) {
    return this.call('setLastViewedAlert', serial, time);
  }

  getLastViewedAlert(serial) {
    return this.call('getLastViewedAlert', serial);
  }

  registerUserDevice(email, type, token, optOuts) {
    return this.call('registerUserDevice', email, type, token, optOuts);
  }

  listUserDevices() {
    return this.call('listUserDevices');
  }

  /** A control method of the consent side: setScopes, addClient, addDeviceCode, deviceCode... */
  oauth(method, ...args) {
    return this.call('oauthControl', method, ...args);
  }

  setReply(reply) {
    return this.call('setReply', reply);
  }

  clearReplies() {
    return this.call('clearReplies');
  }

  requests(filter = {}) {
    return this.call('requests', filter);
  }

  clearRequests() {
    return this.call('clearRequests');
  }

  relayFrames(filter = {}) {
    return this.call('relayFrames', filter);
  }

  dropRelayClients() {
    return this.call('dropRelayClients');
  }

  snapshot() {
    return this.call('snapshot');
  }

  /** Waits until a request matches the filter and `predicate`; gives it. */
  async waitForRequest(filter, predicate = () => true, { timeout = 5000, interval = 50 } = {}) {
    // Fixed once, so time spent in the polls counts towards the timeout as well as the pauses.
    const deadline = Date.now() + timeout;
    for (;;) {
      // The filter travels to the cloud, while `predicate` runs here. A request logged before this
      // call can match too, so call `clearRequests` first when only new ones count.
      const found = (await this.requests(filter)).find(predicate);
      if (found) return found;
      // Tested after a poll, so even a timeout of 0 looks once. With the defaults, polls come at
      // least 50 ms apart and the error follows the first fruitless one past 5000 ms.
      if (Date.now() > deadline) {
        throw new Error(
          `no cloud request ${filter.method ?? ''} ${filter.path ?? ''} within ${timeout} ms`,
        );
      }
      await new Promise((r) => setTimeout(r, interval));
    }
  }
}
