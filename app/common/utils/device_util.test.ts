/*
 * Covers the device, locale, image source, file path, reactive value and version helpers. The
 * platform is replaced by fakes installed before the calls that read it, and changing a fake
 * afterwards shows in the next call. The remaining helpers get plain values and need no set-up.
 */
import { describe, expect, it } from "vitest";
import { Rx } from "#app/common/core/rx";
import { installAppInfo } from "#platform/app_info";
import { createFakeAppInfo } from "#platform/app_info/fake";
import { installDeviceInfo } from "#platform/device_info";
import { createFakeDeviceInfo } from "#platform/device_info/fake";
import { countryOfLocaleTag, KPPlatform } from "./device_util";
import { KPFileUtil } from "./file_util";
import { GetUtil } from "./get_util";
import { KPImageType, KPImageUtil } from "./image_util";
import { VersionUtil } from "./version_util";

describe("KPPlatform", () => {
  // The four-letter script in zh-Hans-CN is passed over in the search for a region, underscores
  // count as hyphens, and the retired codes ZR and DD become CD and DE.
  it.each([
    ["en", ""],
    ["en-US", "US"],
    ["zh-Hans-CN", "CN"],
    ["fr_ZR", "CD"],
    ["de-DD", "DE"],
  ])("country of %s is %j", (tag, country) => {
    expect(countryOfLocaleTag(tag)).toBe(country);
  });

  it("builds the device information and treats only an explicit flag as an emulator", async () => {
    const fake = createFakeDeviceInfo({
      release: "13",
      model: "SM-X200",
      brand: "samsung",
      isPhysicalDevice: null,
    });
    installDeviceInfo(fake);
    await expect(KPPlatform.getDeviceInfo()).resolves.toEqual({
      platform: "android",
      os: "Android - 13",
      model: "SM-X200",
      brand: "samsung",
      deviceVersion: "13",
      isPhysicalDevice: null,
    });
    // The flag is still null here, and only an explicit false counts as an emulator.
    await expect(KPPlatform.isEmulator()).resolves.toBe(false);
    // The second argument is the locale tag, from which the country code below is derived.
    fake.set({ isPhysicalDevice: false }, "pt-ZR");
    await expect(KPPlatform.isEmulator()).resolves.toBe(true);
    await expect(KPPlatform.getCountryCode()).resolves.toBe("CD");
  });
});

describe("KPImageUtil", () => {
  // The order of the checks matters: the .svg ending wins over the https scheme, and letter case
  // is ignored. Bare digits name an icon, blank text counts as a network image, and whatever
  // matches no rule is an asset.
  it.each([
    ["   ", KPImageType.networkImage],
    ["HTTPS://CDN.X.ORG/LOGO.SVG", KPImageType.svgImage],
    ["assets/images/logo.svg", KPImageType.svgImage],
    ["https://x.org/a.png", KPImageType.networkImage],
    ["ftp://x.org/a.png", KPImageType.networkImage],
    ["file:///a.png", KPImageType.fileImage],
    ["/data/a.png", KPImageType.fileImage],
    ["\\share\\a.png", KPImageType.fileImage],
    ["58712", KPImageType.iconImage],
    ["assets/images/foot.png", KPImageType.assetImage],
  ])("%s is %s", (text, type) => {
    expect(KPImageUtil.shared.getImageTypeByUrl(text)).toBe(type);
  });
});

describe("small utilities", () => {
  it("takes the last path component", () => {
    expect(KPFileUtil.shared.getFileName("/data/videos/clip-1.webm")).toBe("clip-1.webm");
  });

  it("calls back only for non-null values", () => {
    const value = new Rx<string | null>(null);
    const seen: string[] = [];
    // The value is null at this point, so subscribing must not call back yet.
    const stop = GetUtil.shared.onceAndEver(value, (v) => seen.push(v));
    value.value = "ws-1";
    value.value = null;
    value.value = "ws-2";
    // After this call "ws-3" must no longer arrive.
    stop();
    value.value = "ws-3";
    expect(seen).toEqual(["ws-1", "ws-2"]);
  });

  // A blank version in the settings falls back to the installed package; one that is filled in
  // wins and is trimmed. The last value returned names the source.
  it.each([
    [{ version: " ", buildNumber: "" }, "package_info", "1.0.0", "1"],
    [{ version: " 9.1.0 ", buildNumber: "" }, "build_settings", "9.1.0", "1"],
  ])("takes the version check values from %j", async (settings, source, version, build) => {
    installAppInfo(createFakeAppInfo({ version: "1.0.0", buildNumber: "1" }));
    await expect(VersionUtil.getVersionCheckInfo(settings)).resolves.toEqual([version, build, source]);
  });
});
