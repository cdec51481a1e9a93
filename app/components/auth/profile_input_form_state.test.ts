// The profile form's state on its deps: the country it starts on and the dial code that follows
// it until one is picked, and the save with what it sends.
import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { KPCountryModel } from "#app/common/ui/form/country";
import type { ProfileChange } from "#app/controllers/app_controller";
import { Address } from "#app/model/common/address";
import { MobileUserModel } from "#app/model/user/mobile_user_model";
import { ProfileInputFormState } from "./profile_input_form_state";

/**
 * The two differ in dial code, 33 and 49, so a check on the code alone tells which country was
 * taken. The lookup below hands out these same objects, which lets a test compare with toBe.
 */
const FR = new KPCountryModel("France", "33", "FR");
const DE = new KPCountryModel("Germany", "49", "DE");

/**
 * Builds the state on fakes and starts it. events keeps toasts, shown failures and the move onward
 * in one list, so their order can be checked; changes keeps what was sent.
 */
function setUp(user: MobileUserModel, options: { saveFails?: boolean } = {}) {
  const events: string[] = [];
  const changes: ProfileChange[] = [];
  const state = new ProfileInputFormState(
    { firstName: null, lastName: null },
    async () => {
      events.push("next");
    },
    {
      app: () => ({
        currentUser: new Rx<MobileUserModel | null>(user),
        // Throws before recording, so a failed save leaves changes empty.
        changeProfile: async (change) => {
          if (options.saveFails) throw new Error("offline");
          changes.push(change);
        },
      }),
      lang: () => "en",
      // The device says DE throughout, so an FR start can only come from the profile.
      deviceCountryCode: async () => "DE",
      // A code outside these two, such as "XX", gives null, which stands for a country not in the
      // list.
      countryByCode: async (code) => ({ FR, DE })[code] ?? null,
      toast: (key) => events.push(`toast ${key}`),
      // Catches as the overlay does, so submit resolves even when the save failed and the failure
      // is read from events.
      underOverlay: async (work) => {
        try {
          await work();
        } catch (error) {
          events.push(`shown ${(error as Error).message}`);
        }
      },
      hideKeyboard: () => undefined,
    },
  );
  // Stands in for the component's effect. The lookups are still pending when setUp returns, so
  // tests wait with settle before reading the country.
  state.start();
  return { state, events, changes };
}

/**
 * A timer fires after the queued promise callbacks have run, and the fakes wait on promises only,
 * so the whole chain of lookups is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the profile completion form's state", () => {
  // With FR in the profile the code is known at once and the device is not asked. Without an
  // address it starts as "", becomes DE from the device, and the prefix follows to 49.
  it.each([
    ["the profile's country", new Address({ country: "FR" }), "FR", "33"],
    ["the device's country when the profile has none", null, "DE", "49"],
  ])("starts on %s, with its dial code", async (_name, address, code, dial) => {
    const { state } = setUp(new MobileUserModel({ address }));
    await settle();
    expect(state.initialCountryCode.value).toBe(code);
    expect(state.phonePrefix.value?.phoneCode).toBe(dial);
  });

  it("keeps a dial code the practitioner picked when the country changes", async () => {
    const { state } = setUp(new MobileUserModel({ address: new Address({ country: "FR" }) }));
    await settle();
    // Setting the value alone does not count as a pick; prefixPicked does. Without that call,
    // countryChanged(FR) would move the prefix back to 33.
    state.phonePrefix.value = DE;
    state.prefixPicked();
    state.countryChanged(FR);
    await settle();
    expect(state.phonePrefix.value).toBe(DE);
  });

  it("saves the fields with the starting country when none was picked, tells, and goes on", async () => {
    // There is no address, so the country comes from the device. The stored phone is "", so the
    // typed 612345678 counts as edited and is joined to 49.
    const { state, events, changes } = setUp(
      new MobileUserModel({ firstName: "Ana", lastName: "Lima", phone: "", professions: "Podiatrist" }),
    );
    await settle();
    state.unit.value = "metrics";
    state.phone.text = "612345678";
    await state.submit();
    expect(changes).toEqual([
      {
        firstName: "Ana",
        lastName: "Lima",
        country: "DE",
        phone: "+49612345678",
        professions: "Podiatrist",
        unit: "metrics",
      },
    ]);
    // The toast comes before the move onward, and the exact match also shows that no failure was
    // reported.
    expect(events).toEqual(["toast saveSuccessful", "next"]);
  });

  const untouched = () => undefined;
  // Each row gives the stored phone, the profile's country, an edit and the phone expected in the
  // save. Untouched numbers keep their spaces, which shows they were not formatted again.
  it.each([
    [
      "a stored number untouched, country with another dial code",
      "+33 6 12 34 56 78",
      "DE",
      untouched,
      "+33 6 12 34 56 78",
    ],
    ["a stored number untouched", "+33 6 12 34 56 78", "FR", untouched, "+33 6 12 34 56 78"],
    ["no stored number, left empty", null, "FR", untouched, undefined],
    [
      "an edited number in international form",
      "+33 6 12 34 56 78",
      "FR",
      (s: ProfileInputFormState) => {
        // The prefix was taken from the stored +33, so the new text loses its leading 0 and
        // becomes +33612345679.
        s.phone.text = "06 12 34 56 79";
      },
      "+33612345679",
    ],
    [
      "a stored number with a dial code picked",
      "612345678",
      "FR",
      (s: ProfileInputFormState) => {
        // The text stays equal to the stored one; the picked 49 against the followed 33 is what
        // makes the phone count as edited.
        s.phonePrefix.value = DE;
        s.prefixPicked();
      },
      "+49612345678",
    ],
  ])("sends %s", async (_name, stored, country, edit, sent) => {
    const { state, changes } = setUp(
      new MobileUserModel({
        firstName: "Ana",
        lastName: "Lima",
        phone: stored,
        professions: "Podiatrist",
        address: new Address({ country }),
      }),
    );
    await settle();
    state.unit.value = "metrics";
    edit(state);
    expect(state.phoneError(state.phone.text)).toBeUndefined();
    await state.submit();
    // [undefined] is a save without a phone, while a save that was stopped would give [].
    expect(changes.map((c) => c.phone)).toEqual([sent]);
  });

  // No field is registered on the first state's forms, so they pass and the save gets as far as
  // the failing changeProfile. Neither the toast nor "next" follows.
  it("a failed save is shown and does not go on; invalid fields send nothing", async () => {
    const failing = setUp(new MobileUserModel(), { saveFails: true });
    await settle();
    await failing.state.submit();
    expect(failing.events).toEqual(["shown offline"]);
    const invalid = setUp(new MobileUserModel());
    const check = vi.fn(() => false);
    invalid.state.form.register({ validate: check });
    await invalid.state.submit();
    expect(check).toHaveBeenCalled();
    expect(invalid.changes).toEqual([]);
  });

  // sent is the country code and dial the prefix shown. In the last row they disagree on purpose:
  // the stored +33 keeps its own code beside DE.
  it.each([
    ["the profile's country", "DE", null, "DE", "49"],
    ["the device's country when the profile has none", null, null, "DE", "49"],
    ["nothing when the profile's code is not in the list", "XX", null, undefined, undefined],
    ["the stored number's own dial code beside another country", "DE", "+33 6 10 32 71 48", "DE", "33"],
  ])("shows and sends %s", async (_name, country, phone, sent, dial) => {
    const { state, changes } = setUp(
      new MobileUserModel({
        firstName: "Ana",
        lastName: "Lima",
        phone,
        professions: "Podiatrist",
        address: country === null ? null : new Address({ country }),
      }),
    );
    await settle();
    await settle();
    state.unit.value = "metrics";
    expect(state.country.value?.countryCode).toBe(sent);
    expect(state.phonePrefix.value?.phoneCode).toBe(dial);
    await state.submit();
    // With no country found, submit stops before changeProfile, so the list is empty.
    expect(changes.map((c) => c.country)).toEqual(sent === undefined ? [] : [sent]);
  });
});
