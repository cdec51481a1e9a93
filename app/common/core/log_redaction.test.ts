import { describe, expect, it } from "vitest";
import { maskForRemote } from "./log_redaction";

describe("maskForRemote", () => {
  it.each([
    // credentials in JSON, headers, queries
    ['{"password":"hunter2","id":"p1"}', '{"password":"***","id":"p1"}'],
    ['{"access_token": "abc.def", "expiresIn": 3600}', '{"access_token": "***", "expiresIn": 3600}'],
    ["{'x-api-key': 'k-123'}", "{'x-api-key': '***'}"],
    ["Authorization: Bearer abc.def-ghi", "Authorization: Bearer ***"],
    ["Authorization: Token abc123", "Authorization: ***"],
    ["header Bearer abc.def-ghi sent", "header Bearer *** sent"],
    ["https://s3/x?X-Amz-Signature=deadbeef&X-Amz-Date=1", "https://s3/x?X-Amz-Signature=***&X-Amz-Date=1"],
    ["x-app-id: app-1 x-api-key: key-2", "x-app-id: app-1 x-api-key: ***"],
    ["token eyJhbGciOiJI.eyJzdWIiOiIx.c2lnbmF0dXJl here", "token *** here"],
    ["clientSecret=s3cr3t&user=bob", "clientSecret=***&user=bob"],
    // quoted and multi-word values, JSON numbers
    ['login password="a b" ok', 'login password="***" ok'],
    ["password: a b c\nnext line", "password: ***\nnext line"],
    ['{"pin": 1234, "ok": true}', '{"pin": ***, "ok": true}'],
    ['{"PIN":"0000"}', '{"PIN":"***"}'],
    // codes of the identity provider
    ['{"ConfirmationCode":"123456","Session":"AYAB-xyz"}', '{"ConfirmationCode":"***","Session":"***"}'],
    ['{"SMS_MFA_CODE":"654321"}', '{"SMS_MFA_CODE":"***"}'],
    ["pass=open sesame; passphrase=x", "pass=*** sesame; passphrase=***"],
    // URL-encoded pairs and addresses
    ["next=%2Flogin%3Fpassword%3Dp%40ss%26x%3D1", "next=%2Flogin%3Fpassword%3D***%26x%3D1"],
    ["u=jane%40example.com", "u=<email>"],
    // personal data inside exception texts
    ["Invalid member jane.doe@example.com (Jane)", "Invalid member <email> (Jane)"],
    ["call +33 6 12 34 56 78 now", "call <phone> now"],
    ["phone 555-123-4567 failed", "phone <phone> failed"],
    ["(555) 123 4567", "<phone>"],
    [
      '{"id":"u1","first_name":"Jane","lastName":"Doe","phone":"+33 6 12"}',
      '{"id":"u1","first_name":"***","lastName":"***","phone":"***"}',
    ],
    [
      "Loaded notifications: count=3, currentUserId=u1, currentName=Doe",
      "Loaded notifications: count=3, currentUserId=u1, currentName=***",
    ],
    ["JsonReadError: first_name: Camille Marie, id p1", "JsonReadError: first_name: ***, id p1"],
    ["inviterUserName=Hugo workspace=w1", "inviterUserName=*** workspace=w1"],
    // what a practitioner wrote about a patient, and where the patient lives
    ['{"id":"c1","comment":"Knee pain since the fall"}', '{"id":"c1","comment":"***"}'],
    ["saved comment: Knee pain, id=c1", "saved comment: ***, id=c1"],
    ['{"address":{"street":"12 rue {A}","city":"Paris"},"id":"p1"}', '{"address":"***","id":"p1"}'],
    [
      '{"pain_list":[{"zone":"knee","note":"[sharp]"}],"painList":[],"id":"p1"}',
      '{"pain_list":"***","painList":"***","id":"p1"}',
    ],
    ['{"home_address":"3 Elm St"}', '{"home_address":"***"}'],
    // the condition and the intake's answers
    [
      '{"pathologies":[{"name":"flat foot"}],"background":"diabetic","notes":"n","diagnosis":"d","id":"p1"}',
      '{"pathologies":"***","background":"***","notes":"***","diagnosis":"***","id":"p1"}',
    ],
    [
      '{"walking_aid":"cane","shoes":"orthopaedic","activity_level":"low","consultationReasons":"pain"}',
      '{"walking_aid":"***","shoes":"***","activity_level":"***","consultationReasons":"***"}',
    ],
    ["intake background=post-op; walking_aid: two crutches", "intake background=***; walking_aid: ***"],
    // messages that carry a patient or a code in their text
    ["Patient saved: Jean Dupont", "Patient saved: ***"],
    ["patient updated in 12 ms: Jean Dupont, id=p1", "patient updated in 12 ms: ***, id=p1"],
    ["MFA code: 482913", "MFA code: ***"],
    ["sms code is 4829 for the user", "sms code is *** for the user"],
    // a scanned orthotic QR text opens the scan
    ["scanned orthotic://0b01000000000000000000ab done", "scanned orthotic://*** done"],
    // and so does its id in the paths of the scan's requests
    [
      "https://h/health/v3/orthotic/scan/0b01000000000000000000ab/processing postJSON Error,\n Response: x",
      "https://h/health/v3/orthotic/scan/***/processing postJSON Error,\n Response: x",
    ],
    [
      "JsonReadError: GET /v3/orthotic/scan/a1-b.2~c%7E: expected a JSON object, got null",
      "JsonReadError: GET /v3/orthotic/scan/***: expected a JSON object, got null",
    ],
    [
      "healthHost unreachable, trying its backup host for /v3/orthotic/scan/x9",
      "healthHost unreachable, trying its backup host for /v3/orthotic/scan/***",
    ],
  ])("masks %j", (input, expected) => {
    expect(maskForRemote(input)).toBe(expected);
  });

  it.each([
    "GET /v3/patients?page=1&limit=1000",
    '{"patient_id":"p1","workspace_id":"w1"}',
    "https://127.0.0.1:8787/auth/v1/tokens network Error",
    "analysis 2024-03-31 10:00:00 took 1703980800000 ms",
    "shipping mapping passed: true",
    "no personal data here, not @handle",
    "error code: 404 after 3 tries",
    "https://h/health/v3/orthotic/scan postJSON Error",
  ])("leaves ordinary text alone: %j", (input) => {
    expect(maskForRemote(input)).toBe(input);
  });
});
