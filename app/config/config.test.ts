import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { installAssetReader, readAssetText } from "#app/common/core/asset_loader";
import { Config } from "./config";
import { ConfigError, loadEnv, loadEnvFromText, parseEnv, resetEnv } from "./env_loader";

const shipped = readFileSync("assets/env.cnprod", "utf8");

function withLines(edit: (lines: string[]) => string[]): string {
  return edit(shipped.split("\n")).join("\n");
}

const without = (key: string) => withLines((lines) => lines.filter((l) => !l.startsWith(`${key}=`)));
const setting = (key: string, value: string) => `${without(key)}\n${key}=${value}\n`;

describe("Config", () => {
  afterEach(() => {
    resetEnv();
    installAssetReader();
  });

  it("reads the shipped asset, hosts pointing at the local back end", () => {
    loadEnvFromText(shipped);
    const config = new Config();
    expect(config.authApiHost).toBe("http://127.0.0.1:8787/auth");
    expect(config.mobileApiHost2).toBe("http://127.0.0.1:8788/mobile");
    expect(config.kHubAppId).toBe("local-khub-app-id");
    expect(config.enableDebugPanel).toBe(true);
    // The first start probes the local back end, so a fresh local start calls no public site.
    expect(config.networkProbeUrl).toBe("http://127.0.0.1:8787/__health");
    expect(Object.isFrozen(config)).toBe(true);
  });

  it("fails before the asset is loaded", () => {
    expect(() => new Config()).toThrow(ConfigError);
  });

  it("probes the API's own health address where the environment names none", () => {
    loadEnvFromText(without("NETWORK_PROBE_URL"));
    expect(new Config().networkProbeUrl).toBe("http://127.0.0.1:8787/__health");
  });

  it.each([
    [without("AUTH_PROVIDER"), "authing"],
    [setting("AUTH_PROVIDER", "cognito"), "cognito"],
    [setting("AUTH_PROVIDER", "Cognito"), "Cognito"],
  ])("AUTH_PROVIDER default and value (%#)", (text, expected) => {
    loadEnvFromText(text);
    expect(new Config().authProvider).toBe(expected);
  });

  it.each([
    ["true", true],
    ["True", false],
    ["1", false],
    ["yes", false],
  ])("switch %s is %s", (value, expected) => {
    loadEnvFromText(setting("ENABLE_AI_CHAT", value));
    expect(new Config().enableAiChat).toBe(expected);
  });

  it("leaves optional keys empty and names a missing required key", () => {
    loadEnvFromText(without("RTM_API_HOST"));
    expect(new Config().rtmApiHost).toBe("");
    loadEnvFromText(without("REPORT_CHAT_WS_URL"));
    expect(new Config().reportChatWsUrl).toBe("");
    loadEnvFromText(without("WEB_URL"));
    expect(() => new Config()).toThrow(/WEB_URL/);
    loadEnvFromText(setting("WEB_URL", ""));
    expect(new Config().webUrl).toBe("");
  });

  it.each([
    ["Demo_workspace_id=legacy", "legacy"],
    ["Demo_workspace_id=legacy\nDEMO_WORKSPACE_ID=new", "new"],
    ["", ""],
  ])("demo workspace id from %j", (extra, expected) => {
    loadEnvFromText(`${without("DEMO_WORKSPACE_ID")}\n${extra}\n`);
    expect(new Config().demoWorkspaceId).toBe(expected);
  });

  it.each([
    ["USE_FLUTTER_PATIENT_INTAKE=true", true],
    ["USE_FLUTTER_PATIENT_INTAKE=false", false],
    ["USE_NATIVE_PATIENT_INTAKE=true", true],
    ["USE_NATIVE_PATIENT_INTAKE=false\nUSE_FLUTTER_PATIENT_INTAKE=true", false],
    ["USE_NATIVE_PATIENT_INTAKE=true\nUSE_FLUTTER_PATIENT_INTAKE=false", true],
    ["", false],
  ])("one-page intake switch from %j", (extra, expected) => {
    loadEnvFromText(`${without("USE_NATIVE_PATIENT_INTAKE")}\n${extra}\n`);
    expect(new Config().useNativePatientIntake).toBe(expected);
  });

  it("reads each construction afresh", () => {
    loadEnvFromText(setting("WEB_URL", "a"));
    const first = new Config();
    loadEnvFromText(setting("WEB_URL", "b"));
    expect([first.webUrl, new Config().webUrl]).toEqual(["a", "b"]);
  });
});

describe("env loader", () => {
  afterEach(() => {
    resetEnv();
    installAssetReader();
  });

  it("parses comments, quotes, export and = inside values", () => {
    const env = parseEnv("# c\n\nexport A=1\nB=\"x y\"\nC='q'\nD=http://h/?a=b\r\nE=\n");
    expect(Object.fromEntries(env)).toEqual({ A: "1", B: "x y", C: "q", D: "http://h/?a=b", E: "" });
  });

  it("names the line of a malformed entry", () => {
    expect(() => parseEnv("A=1\nthis is not a setting\n")).toThrow(/line 2/);
  });

  it("loads through the asset reader and reports a missing asset clearly", async () => {
    installAssetReader(async () => shipped);
    await loadEnv(readAssetText);
    expect(new Config().healthApiHost).toBe("http://127.0.0.1:8787/health");
    installAssetReader(async (path) => {
      throw new Error(`${path} missing`);
    });
    await expect(loadEnv(readAssetText)).rejects.toThrow(/assets\/env\.cnprod could not be read/);
  });
});
