// @vitest-environment jsdom
// The Android manifest declares what the app needs and nothing more: the permissions with their
// limits, the keep-alive service, the queries of the launcher, no backup, and cleartext only to
// the local back end, only in debug builds.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { KEEP_ALIVE_SERVICE_TYPE } from "#app/services/keep_alive/android_keep_alive_service";
import { androidDir, appJava, appMain, filesUnder, fromRoot, read, withoutComments } from "./android_project";

/**
 * The manifest writes these attributes with the android: prefix, and getAttributeNS matches the
 * namespace address behind a prefix, not the prefix itself.
 */
const ANDROID_NS = "http://schemas.android.com/apk/res/android";
const src = join(androidDir, "app", "src");

/**
 * DOMParser does not throw on malformed XML. It returns a document holding a parsererror element,
 * so without this check a broken file would show up later as puzzling missing elements.
 */
function parse(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), "application/xml");
  const error = doc.getElementsByTagName("parsererror")[0];
  if (error) throw new Error(`${fromRoot(path)} does not parse: ${error.textContent}`);
  return doc;
}

/**
 * An absent attribute gives null, which the tests below tell apart from any written value.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name);
/**
 * Finds descendants at every depth, in document order, and copies the live collection into an
 * array so that map and filter work on it.
 */
const elements = (doc: Document | Element, tag: string) => [...doc.getElementsByTagName(tag)];

/**
 * Parsed while the module loads, so a manifest that does not parse stops this file before any test
 * runs.
 */
const main = parse(join(appMain, "AndroidManifest.xml"));
const application = elements(main, "application")[0];

// name → maxSdkVersion ("" for none)
const PERMISSIONS: Record<string, string> = {
  INTERNET: "",
  ACCESS_NETWORK_STATE: "",
  BLUETOOTH: "30",
  BLUETOOTH_ADMIN: "30",
  ACCESS_FINE_LOCATION: "30",
  ACCESS_COARSE_LOCATION: "30",
  BLUETOOTH_SCAN: "",
  BLUETOOTH_CONNECT: "",
  CAMERA: "",
  RECORD_AUDIO: "",
  FOREGROUND_SERVICE: "",
  FOREGROUND_SERVICE_CONNECTED_DEVICE: "",
  POST_NOTIFICATIONS: "",
  WAKE_LOCK: "",
};

describe("Android manifest", () => {
  it("declares exactly the permissions the app needs, with their limits", () => {
    // Turns each element into a pair such as BLUETOOTH → "30", or INTERNET → "" when it carries no
    // limit. A permission outside the android.permission. prefix keeps its full name and so cannot
    // match the table.
    const declared = Object.fromEntries(
      elements(main, "uses-permission").map((el) => [
        (attr(el, "name") ?? "").replace("android.permission.", ""),
        attr(el, "maxSdkVersion") ?? "",
      ]),
    );
    expect(declared).toEqual(PERMISSIONS);
    // Object.fromEntries keeps only the last of two equal names, so a permission declared twice
    // would pass the comparison above. The element count shows it: 15 elements against the table's
    // 14 keys.
    expect(elements(main, "uses-permission")).toHaveLength(Object.keys(PERMISSIONS).length);
  });

  it("declares every permission the app's plugins ask for", () => {
    for (const path of filesUnder(appJava, [".java"])) {
      // Manifest.permission.CAMERA in a Java file yields "CAMERA", which must be a key of the
      // table. Comments are stripped first, so a permission merely mentioned in one does not
      // count.
      for (const m of withoutComments(read(path)).matchAll(/Manifest\.permission\.(\w+)/g))
        expect(PERMISSIONS, `${fromRoot(path)} asks for ${m[1]}`).toHaveProperty(m[1]);
    }
  });

  it("has the permissions plugin declare an alias for every permission of its table", () => {
    const permissions = join(appJava, "com", "gaitlab", "practitioner", "permissions");
    const table = read(join(permissions, "PermissionTable.java"));
    const plugin = read(join(permissions, "KestrovaPermissionsPlugin.java"));
    const names = [...table.matchAll(/"android\.permission\.(\w+)"/g)].map((m) => m[1]);
    // If the pattern stopped matching the table's strings, the loop below would run zero times and
    // the test would pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      // This compares exact text, spacing included, so reformatting the annotation in the Java
      // source fails the test even when its meaning is unchanged.
      expect(plugin).toContain(`@Permission(alias = "${name}", strings = { Manifest.permission.${name} })`);
      expect(PERMISSIONS).toHaveProperty(name);
    }
  });

  it("needs Bluetooth LE, not a camera", () => {
    const features = Object.fromEntries(
      elements(main, "uses-feature").map((el) => [attr(el, "name"), attr(el, "required")]),
    );
    // The camera must be declared with "false" because the CAMERA permission otherwise makes
    // Google Play treat a camera as required and hide the app from devices without one.
    expect(features).toEqual({ "android.hardware.bluetooth_le": "true", "android.hardware.camera": "false" });
  });

  it("runs the keep-alive service unexported, as a connected-device service", () => {
    const services = elements(application, "service");
    // The whole list is compared, so a second service fails here too. An exported value that is
    // left out reads as null, not "false", and fails as well.
    expect(
      services.map((el) => [attr(el, "name"), attr(el, "exported"), attr(el, "foregroundServiceType")]),
    ).toEqual([[".keepalive.KeepAliveService", "false", "connectedDevice"]]);
    const keepalive = join(appJava, "com", "gaitlab", "practitioner", "keepalive");
    expect(existsSync(join(keepalive, "KeepAliveService.java"))).toBe(true);
    // the app's service type is the table's connected-device entry, the type declared here
    expect(read(join(keepalive, "ServiceTypes.java"))).toContain(
      `Map.of(${KEEP_ALIVE_SERVICE_TYPE}, CONNECTED_DEVICE)`,
    );
  });

  it("may see the applications that open links, mail and telephone numbers", () => {
    // Only the first action and the first data element of an intent are read, and the order of the
    // intents counts in the comparison. From Android 11 an app sees other packages only as far as
    // such queries allow.
    const intents = elements(elements(main, "queries")[0], "intent").map((intent) => [
      attr(elements(intent, "action")[0], "name"),
      attr(elements(intent, "data")[0], "scheme"),
    ]);
    expect(intents).toEqual([
      ["android.intent.action.VIEW", "https"],
      ["android.intent.action.VIEW", "mailto"],
      ["android.intent.action.VIEW", "tel"],
    ]);
  });

  it("keeps patient data out of backups and leaves the orientation to the app", () => {
    expect(attr(application, "allowBackup")).toBe("false");
    // from Android 12 a device transfer ignores allowBackup; these rules keep it out too
    expect(attr(application, "dataExtractionRules")).toBe("@xml/data_extraction_rules");
    const rules = parse(join(appMain, "res", "xml", "data_extraction_rules.xml"));
    // Cloud backup and device-to-device transfer have separate rules, so each section must carry
    // the complete list of exclusions.
    for (const section of ["cloud-backup", "device-transfer"]) {
      // These attributes have no namespace in the rules file, hence getAttribute instead of attr.
      const excluded = elements(elements(rules, section)[0], "exclude").map((el) => [
        el.getAttribute("domain"),
        el.getAttribute("path"),
      ]);
      expect(excluded, section).toEqual(
        ["root", "file", "database", "sharedpref", "external"].map((d) => [d, "."]),
      );
      // The list of exclusions would look the same with an include added beside it, so the absence
      // of includes is checked on its own.
      expect(elements(elements(rules, section)[0], "include"), section).toEqual([]);
    }
    const [activity] = elements(application, "activity");
    expect(attr(activity, "name")).toBe(".MainActivity");
    // Null means the attribute is absent; writing even a neutral value such as "unspecified" would
    // fail.
    expect(attr(activity, "screenOrientation")).toBeNull();
    expect(attr(activity, "windowSoftInputMode")).toBe("adjustResize");
  });

  it("allows no cleartext in the main source set", () => {
    expect(attr(application, "usesCleartextTraffic")).toBe("false");
    // From Android 7 a network security config takes precedence over usesCleartextTraffic, so the
    // flag above decides only while no config is named here.
    expect(attr(application, "networkSecurityConfig")).toBeNull();
    const cleartext = filesUnder(join(appMain, "res"), [".xml"]).filter((p) =>
      /cleartextTrafficPermitted="true"/.test(read(p)),
    );
    expect(cleartext.map(fromRoot)).toEqual([]);
  });

  it("allows cleartext to this machine's local back end in debug builds only", () => {
    // The search covers every source set under app/src, so a copy in main or release would add a
    // second path and fail the comparison.
    const sourceSets = filesUnder(src, ["network_security_config.xml"]).map(fromRoot);
    expect(sourceSets).toEqual(["android/app/src/debug/res/xml/network_security_config.xml"]);
    const debug = parse(join(src, "debug", "AndroidManifest.xml"));
    expect(attr(elements(debug, "application")[0], "networkSecurityConfig")).toBe(
      "@xml/network_security_config",
    );
    const config = parse(join(src, "debug", "res", "xml", "network_security_config.xml"));
    // The base config applies to each host that no domain-config names, so cleartext stays refused
    // there.
    expect(elements(config, "base-config")[0].getAttribute("cleartextTrafficPermitted")).toBe("false");
    const allowed = elements(config, "domain-config").filter(
      (el) => el.getAttribute("cleartextTrafficPermitted") === "true",
    );
    // Flattens the permitted configs into pairs of host and subdomain flag. The flag must be
    // written out as "false", since a missing one reads as null.
    expect(
      allowed.flatMap((el) =>
        elements(el, "domain").map((d) => [d.textContent, d.getAttribute("includeSubdomains")]),
      ),
    ).toEqual([
      ["127.0.0.1", "false"],
      ["localhost", "false"],
    ]);
  });
});
