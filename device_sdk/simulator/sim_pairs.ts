// The simulated pairs and the phone's Bluetooth: connecting, closing, losing and regaining a
// connection (with the battery drain of a connected pair), and the pair a QR code names.
import { PlatformException } from "#device_sdk/common/platform_channel";
import { BLUETOOTH_OFF, type Connection, type Json, type SimCore, wait } from "./sim_core";
import type { SimulatedPair } from "./simulated_pairs";

export class SimPairs {
  constructor(private readonly core: SimCore) {}

  /**
   * Setting the current value again does nothing. Switching on only lifts the block: pairs dropped
   * earlier stay disconnected until something connects them.
   */
  setBluetooth(enabled: boolean): void {
    if (this.core.bluetooth === enabled) return;
    this.core.bluetooth = enabled;
    if (enabled) return;
    // The keys are copied first because disconnect deletes from the map being walked. Each
    // connection is removed before its event goes out, so a listener that looks at the map finds
    // the pair gone.
    for (const mac of [...this.core.connections.keys()]) {
      this.disconnect(mac);
      this.core.state(mac, "Disconnected", { code: "BLUETOOTH_OFF", message: "Bluetooth was turned off" });
    }
    // Only nearby scans fail here; connection and battery monitors stay open and can report a
    // later connection.
    for (const sub of [...this.core.subs.values()]) {
      if (sub.op === "scanForNearbyDevices")
        sub.fail(new PlatformException("BluetoothStateException", BLUETOOTH_OFF));
    }
  }

  /**
   * Callers must first check that the pair has no connection. A second call would replace the map
   * entry while the first timer kept running, with nothing left to clear it.
   */
  connect(pair: SimulatedPair): void {
    const c: Connection = { left: pair.leftBattery, right: pair.rightBattery, timer: null };
    const saved = this.core.storage.get(`kestrova_sdk_sim_battery:${pair.serialNumber}`);
    if (saved) {
      const [l, r] = saved.split(",").map(Number);
      // A saved "63,58" resumes at left 63 and right 58; if either part is not a finite number,
      // both levels stay at the pair's own values.
      if (Number.isFinite(l) && Number.isFinite(r)) {
        c.left = l;
        c.right = r;
      }
    }
    // Each tick saves the levels, so a later connection resumes from them: a pair starting at 86
    // and 91 is stored as "85,90" after one interval. The levels stop at 0.
    c.timer = setInterval(() => {
      // a module loses about a percent per battery interval while connected
      c.left = Math.max(0, c.left - 1);
      c.right = Math.max(0, c.right - 1);
      this.core.storage.set(`kestrova_sdk_sim_battery:${pair.serialNumber}`, `${c.left},${c.right}`);
      this.core.emitTo("monitorDeviceBattery", pair.rightMacAddress, { side: "left", battery: c.left });
      this.core.emitTo("monitorDeviceBattery", pair.rightMacAddress, { side: "right", battery: c.right });
    }, this.core.delays.batteryInterval);
    this.core.connections.set(pair.rightMacAddress, c);
    this.core.emitTo("monitorDeviceBattery", pair.rightMacAddress, { side: "left", battery: c.left });
    this.core.emitTo("monitorDeviceBattery", pair.rightMacAddress, { side: "right", battery: c.right });
  }

  /**
   * Sends no event, so each caller reports the state itself. The address must be spelled exactly
   * as in the pair's rightMacAddress, the key of the map.
   */
  disconnect(mac: string): void {
    const c = this.core.connections.get(mac);
    if (!c) return;
    if (c.timer) clearInterval(c.timer);
    this.core.connections.delete(mac);
  }

  dropConnection(mac: string, reconnect: boolean): void {
    const pair = this.core.pairs.find((p) => p.rightMacAddress === mac);
    if (!pair || !this.core.connections.has(mac)) return;
    this.disconnect(mac);
    this.core.state(mac, "Disconnected", {
      code: "CONNECTION_LOST",
      message: "The connection to the module was lost",
    });
    if (!reconnect) return;
    this.core.state(mac, "Reconnecting", undefined, 1);
    // The wait can't be cancelled, so things may have changed when it ends: with Bluetooth off
    // nothing is connected, and if a connectRequest got there first a second connect would leave a
    // stray timer.
    void wait(this.core.delays.connect).then(() => {
      if (!this.core.bluetooth || this.core.connections.has(mac)) return;
      this.connect(pair);
      this.core.state(mac, "Connected");
    });
  }

  async connectRequest(mac: string): Promise<Json> {
    // The address is looked up before the Bluetooth check, so an unknown one gives
    // DeviceNotFoundException even while Bluetooth is off.
    const pair = this.core.pair(mac);
    this.core.requireBluetooth();
    if (this.core.connections.has(pair.rightMacAddress)) return this.core.deviceJson(pair, true);
    // Lets a state monitor opened during the wait report "Connecting" rather than "Disconnected".
    this.core.connecting.add(pair.rightMacAddress);
    this.core.state(pair.rightMacAddress, "Connecting");
    await wait(this.core.delays.connect);
    this.core.connecting.delete(pair.rightMacAddress);
    // Bluetooth is checked again because setBluetooth drops only entries in connections, and a
    // pair still connecting has none.
    if (!this.core.bluetooth) {
      this.core.state(pair.rightMacAddress, "Disconnected");
      throw new PlatformException("ConnectionFailedException", BLUETOOTH_OFF);
    }
    // Two overlapping requests for one pair can both reach this point; the second keeps the
    // connection the first made.
    if (!this.core.connections.has(pair.rightMacAddress)) this.connect(pair);
    this.core.state(pair.rightMacAddress, "Connected");
    return this.core.deviceJson(pair, true);
  }

  /** The pair a QR code names, connected: the app treats a pair activated by its code as connected. */
  async deviceByQr(qr: string): Promise<Json> {
    this.core.requireReady();
    // An exact match of the whole code wins. Otherwise a text containing "SN=KSP2A00017", or just
    // "KSP2A00017", finds that pair too.
    const pair =
      this.core.pairs.find((p) => p.qrCode === qr.trim()) ??
      this.core.pairs.find((p) => qr.includes(`SN=${p.serialNumber}`) || qr.trim() === p.serialNumber);
    if (!pair)
      throw new PlatformException("InvalidQrCodeException", "The QR code does not name a module pair");
    return this.connectRequest(pair.rightMacAddress);
  }

  async closeRequest(mac: string): Promise<undefined> {
    const pair = this.core.pair(mac);
    this.core.requireReady();
    // Closing a pair that is not connected succeeds without events. During the wait below the
    // entry stays in the map, so other calls still see the pair as connected.
    if (!this.core.connections.has(pair.rightMacAddress)) return undefined;
    this.core.state(pair.rightMacAddress, "Disconnecting");
    await wait(this.core.delays.close);
    this.disconnect(pair.rightMacAddress);
    this.core.state(pair.rightMacAddress, "Disconnected");
    return undefined;
  }
}
