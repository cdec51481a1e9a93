import { describe, expect, it } from "vitest";
import { maskSecrets } from "./log_redaction";

describe("maskSecrets", () => {
  it.each([
    ['{"password":"hunter2","name":"Ann"}', '{"password":"***","name":"Ann"}'],
    ['{"access_token": "abc.def", "expiresIn": 3600}', '{"access_token": "***", "expiresIn": 3600}'],
    ["{'x-api-key': 'k-123'}", "{'x-api-key': '***'}"],
    ["Authorization: Bearer abc.def-ghi", "Authorization: Bearer ***"],
    ["header Bearer abc.def-ghi sent", "header Bearer *** sent"],
    ["https://s3/x?X-Amz-Signature=deadbeef&X-Amz-Date=1", "https://s3/x?X-Amz-Signature=***&X-Amz-Date=1"],
    ["x-app-id: app-1 x-api-key: key-2", "x-app-id: app-1 x-api-key: ***"],
    ["token eyJhbGciOiJI.eyJzdWIiOiIx.c2lnbmF0dXJl here", "token *** here"],
    ["clientSecret=s3cr3t&user=bob", "clientSecret=***&user=bob"],
  ])("masks %s", (input, expected) => {
    expect(maskSecrets(input)).toBe(expected);
  });

  it.each([
    "GET /v3/patients?page=1&limit=1000",
    '{"first_name":"Ann","patient_id":"p1"}',
    "https://127.0.0.1:8787/auth/v1/tokens network Error",
  ])("leaves ordinary text alone: %s", (input) => {
    expect(maskSecrets(input)).toBe(input);
  });
});
