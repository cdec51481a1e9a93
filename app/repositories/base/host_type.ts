// The five host kinds of the back end; each has a primary host and an optional backup host.

/** A host kind of the back end. */
export const HostType = {
  authHost: "authHost",
  mobileHost: "mobileHost",
  mobile3Host: "mobile3Host",
  healthHost: "healthHost",
  rtmHost: "rtmHost",
} as const;

/** One of the `HostType` values. */
export type HostType = (typeof HostType)[keyof typeof HostType];

/** The host kinds in their fixed order. */
export const hostTypes: readonly HostType[] = [
  HostType.authHost,
  HostType.mobileHost,
  HostType.mobile3Host,
  HostType.healthHost,
  HostType.rtmHost,
];
