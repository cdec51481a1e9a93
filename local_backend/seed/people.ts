// Seed practitioners and workspaces shared by both seed scenarios.

import type { BackendSettings } from "../settings";
import { hashPasswordBeforeListening } from "../store/passwords";
import type { JsonObject, Store } from "../store/store";
import { seedId } from "./rng";

/** Fixed ids of the seeded practitioners and workspaces. */
export const seedIds = {
  demoUser: seedId(0x0a01, 1),
  colleague: seedId(0x0a01, 2),
  outsider: seedId(0x0a01, 3),
  tvproBlocked: seedId(0x0a01, 4),
  clinic: seedId(0x0b01, 1),
  demoWorkspace: seedId(0x0b01, 2),
  otherClinic: seedId(0x0b01, 3),
  invitingClinic: seedId(0x0b01, 4),
} as const;

/** Seeded accounts other than the demo practitioner share this password. */
export const seedColleaguePassword = "Colleague-pass-1";

const DAY_MS = 86_400_000;

/** 09:00 UTC of the day of `now`, or of the day before when that is still to come. */
export function seedDayOf(now: Date): number {
  const morning = Math.floor(now.getTime() / DAY_MS) * DAY_MS + 9 * 3_600_000;
  return morning > now.getTime() ? morning - DAY_MS : morning;
}

/** Base instant of all seeded times: the morning of the day the store is seeded. */
let seedEpoch = seedDayOf(new Date());

/** Dates what is seeded next relative to `now`, so a fresh store looks like a clinic in use. */
export function setSeedDay(now: Date): void {
  seedEpoch = seedDayOf(now);
}

/** ISO text of the seed epoch plus `days` (fractions allowed). */
export function seedTime(days: number): string {
  return new Date(seedEpoch + Math.round(days * DAY_MS)).toISOString();
}

/** The workspace of a practitioner who signed up: their own clinic, with them as its owner. */
export function newClinicWorkspace(
  id: string,
  owner: { id: string; email: string },
  now: string,
): JsonObject {
  return {
    id,
    mobile_user_id: owner.id,
    name: owner.email,
    color: "#2F6BFF",
    address: null,
    phone: null,
    members: [
      {
        mobile_user_id: owner.id,
        role: "owner",
        first_name: null,
        last_name: null,
        email: owner.email,
        created_at: now,
      },
    ],
    invited_members: [],
    logo: null,
    onboarded_at: now,
    created_at: now,
    updated_at: now,
    mobile_user_email: owner.email,
    mobile_user_name: owner.email,
    permission: {
      show_orthotic_button_in_walking_report: true,
      show_orthotic_button_in_running_report: true,
    },
    walking_type: "raw",
    running_type: "embedded",
  };
}

/** The settings of a new practitioner's profile. */
export function newUserSettings(): JsonObject {
  return {
    email_notifications: true,
    push_notifications: true,
    unit: "metrics",
    report_format: "raw",
    enable_mfa: false,
  };
}

// A fixed salt keeps the seeded rows identical from run to run.
// Hashing at the current cost takes a few hundred milliseconds, so a process hashes each seeded
// account once and re-seeds (test resets) reuse it; every account still has its own salt.
const seededHashes = new Map<string, string>();

function seededHash(email: string, password: string): string {
  const key = `${email}\n${password}`;
  let hash = seededHashes.get(key);
  if (!hash) {
    hash = hashPasswordBeforeListening(password);
    seededHashes.set(key, hash);
  }
  return hash;
}

function practitioner(
  id: string,
  email: string,
  first: string,
  last: string,
  extra: JsonObject = {},
): JsonObject {
  return {
    id,
    email,
    firebase_uid: `fb-${id}`,
    phone: "+33612345678",
    nimbra_id: `nimbra-${id.slice(-6)}`,
    nimbra_updated_at: seedTime(-30),
    nickname: first,
    first_name: first,
    last_name: last,
    professions: "Physiotherapist",
    address: { street: "12 rue de la Paix", zip_code: 75002, city: "Paris", state: null, country: "FR" },
    attributes: { gender: "F", birthdate: "1986-04-12", weight: 61, shoe_size: 39, timezone: "Europe/Paris" },
    settings: newUserSettings(),
    created_at: seedTime(-120),
    updated_at: seedTime(-2),
    store_user_id: null,
    avatar: null,
    next_shoe_code: null,
    goals: { daily_steps: 8000, daily_stairs: 10, weekly_intense_activity_minutes: 150 },
    certificate_id: null,
    debug: false,
    debug_level: 0,
    firebase_updated_at: seedTime(-120),
    store_user_updated_at: null,
    is_avant_garde: false,
    avatar_decoration: null,
    is_tester: false,
    test_group: null,
    purchase_source: null,
    alias: null,
    running: true,
    has_access_to_all_reports: true,
    user_type: "practitioner",
    addon: ["gait_lab", "orthotics"],
    store_user: null,
    shoes: [],
    orders: [],
    store_addresses: [],
    allow_tvpro_user_access_kh: null,
    tamsworth_cuid: null,
    permission: { enable_developer_portal: false },
    ...extra,
  };
}

function member(user: JsonObject, role: string, createdAt: string): JsonObject {
  return {
    mobile_user_id: user.id,
    role,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    created_at: createdAt,
  };
}

function workspace(
  id: string,
  name: string,
  owner: JsonObject,
  members: JsonObject[],
  invited: JsonObject[],
  extra: JsonObject = {},
): JsonObject {
  return {
    id,
    mobile_user_id: owner.id,
    name,
    color: "#2F6BFF",
    address: { street: "12 rue de la Paix", zip_code: 75002, city: "Paris", state: null, country: "FR" },
    phone: "+33140000000",
    members,
    invited_members: invited,
    logo: null,
    onboarded_at: seedTime(-110),
    created_at: seedTime(-115),
    updated_at: seedTime(-3),
    mobile_user_email: owner.email,
    mobile_user_name: `${owner.first_name} ${owner.last_name}`,
    permission: {
      show_orthotic_button_in_walking_report: true,
      show_orthotic_button_in_running_report: true,
    },
    walking_type: "raw",
    running_type: "embedded",
    ...extra,
  };
}

/** Writes the practitioners, their accounts, the workspaces and the memberships. */
export function seedPeople(store: Store, settings: BackendSettings): void {
  const demo = practitioner(seedIds.demoUser, settings.demoEmail.toLowerCase(), "Camille", "Durand");
  const colleague = practitioner(seedIds.colleague, "colleague@example.com", "Hugo", "Martin", {
    attributes: { gender: "M", birthdate: "1979-09-02", weight: 78, shoe_size: 44, timezone: "Europe/Paris" },
  });
  const outsider = practitioner(seedIds.outsider, "outsider@example.com", "Nora", "Lefebvre");
  const blocked = practitioner(seedIds.tvproBlocked, "tvpro@example.com", "Paul", "Bernard", {
    tamsworth_cuid: "tvpro-cuid-0001",
    allow_tvpro_user_access_kh: false,
  });
  for (const user of [demo, colleague, outsider, blocked]) {
    store.put("user", user.id as string, user, { createdAt: user.created_at as string });
    const password = user === demo ? settings.demoPassword : seedColleaguePassword;
    const hash = seededHash(user.email as string, password);
    store.putAccount(user.id as string, user.email as string, hash, true);
  }

  const spaces: Array<[JsonObject, Array<[JsonObject, string, string]>]> = [
    [
      workspace(
        seedIds.clinic,
        "Durand Physio Clinic",
        demo,
        [member(demo, "owner", seedTime(-115)), member(colleague, "member", seedTime(-90))],
        [],
        {
          walking_type: "raw",
          running_type: "embedded",
        },
      ),
      [
        [demo, "owner", "active"],
        [colleague, "member", "active"],
      ],
    ],
    [
      workspace(seedIds.demoWorkspace, "Demo workspace", demo, [member(demo, "member", seedTime(-100))], [], {
        color: "#00A88F",
        walking_type: "embedded",
        running_type: "embedded",
      }),
      [[demo, "member", "active"]],
    ],
    [
      workspace(
        seedIds.otherClinic,
        "Lefebvre Sports Lab",
        outsider,
        [member(outsider, "owner", seedTime(-80))],
        [],
      ),
      [[outsider, "owner", "active"]],
    ],
    [
      workspace(
        seedIds.invitingClinic,
        "Martin Podiatry",
        colleague,
        [member(colleague, "owner", seedTime(-60))],
        [member(demo, "member", seedTime(-1))],
      ),
      [
        [colleague, "owner", "active"],
        [demo, "member", "invited"],
      ],
    ],
  ];
  for (const [ws, members] of spaces) {
    store.put("workspace", ws.id as string, ws, {
      createdAt: ws.created_at as string,
      ownerId: ws.mobile_user_id as string,
    });
    for (const [user, role, status] of members) {
      store.putMember({ workspaceId: ws.id as string, userId: user.id as string, role, status });
    }
  }
}
