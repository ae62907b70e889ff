import { describe, expect, it } from "vitest";
import { diagnostics } from "../../platform/runtime";
import { createSimulatedDevice, fakeServer } from "../../testing";
import {
  CheckIfiOS,
  FunctionExists,
  GetDevicePlatform,
  GetToken,
  RegisterDevice,
  RegisterDeviceAction,
  SubscribeTopic,
} from "./actions";

const withPlatform = (platform: string) => {
  const { device, controls } = createSimulatedDevice();
  controls.bridge.set({ platform });
  return { device };
};

describe("the platform code", () => {
  it.each<[string, number, boolean]>([
    ["Android", 0, false],
    ["android", 0, false],
    ["iOS", 1, true],
    ["ios", 1, true],
    ["windows", 2, false],
    ["Windows", 2, false],
    ["ANDROID", 3, false],
    ["IOS", 3, false],
    ["", 3, false],
    ["browser", 3, false],
  ])("%j gives %i (iOS: %s)", (platform, code, isIOS) => {
    expect(GetDevicePlatform(withPlatform(platform))).toBe(code);
    expect(CheckIfiOS(withPlatform(platform))).toBe(isIOS);
  });
});

describe("plugin failures are results", () => {
  it("a refused topic answers the plugin's message", async () => {
    const { device, controls } = createSimulatedDevice();
    controls.push.refuseNextTopic("Tópico recusado");
    expect(await SubscribeTopic({ device }, "estreias")).toEqual({
      IsSuccess: false,
      ErrorMessage: "Tópico recusado",
    });
    expect(await SubscribeTopic({ device }, "estreias")).toEqual({ IsSuccess: true, ErrorMessage: "" });
  });

  it("no token answers an empty token", async () => {
    const { device, controls } = createSimulatedDevice();
    controls.push.setToken(null);
    expect(await GetToken({ device })).toEqual({ Token: "", IsSuccess: false });
  });

  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ["", false],
    [() => {}, true],
    ["x", true],
  ])("FunctionExists(%s) is %s", (value, exists) => {
    expect(FunctionExists(value)).toBe(exists);
  });
});

describe("the module's registration", () => {
  it("reports the device's facts to the push service and never logs the token", async () => {
    const { device, controls } = createSimulatedDevice({ description: { uuid: "hw-9" } });
    controls.push.setToken("token-secret-123456");
    const server = fakeServer();
    server.answer(RegisterDeviceAction, () => ({ Response: { Success: true } }));
    const response = await RegisterDevice({ device, server });
    expect(response).toMatchObject({
      HasPermission: true,
      RegistrationId: "token-secret-123456",
      DeviceHardwareId: "hw-9",
      ApplicationId: device.build.packageId(),
      General_Response: { Success: true },
    });
    expect(server.callsOf(RegisterDeviceAction)).toEqual([
      {
        ApplicationId: device.build.packageId(),
        RegistrationId: "token-secret-123456",
        DevicePlatform: 0,
        DeviceHardwareId: "hw-9",
      },
    ]);
    expect(JSON.stringify(diagnostics())).not.toContain("token-secret-123456");
  });

  it.each<[string, string | null]>([
    ["without a token it sends nothing and logs the failure", null],
    ["a failed call answers Success false", "token-abcdef"],
  ])("%s", async (_, token) => {
    const { device, controls } = createSimulatedDevice();
    controls.push.setToken(token);
    const server = fakeServer();
    const response = await RegisterDevice({ device, server });
    expect(response.General_Response.Success).toBe(false);
    expect(server.callsOf(RegisterDeviceAction)).toHaveLength(token === null ? 0 : 1);
  });
});
