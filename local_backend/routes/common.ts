// Helpers shared by the resource routes: path ids, paging and record clean-up.
import type { FastifyRequest } from "fastify";
import { notFound } from "../http/errors";
import { isId, queryInt } from "../http/validate";
import type { JsonObject } from "../store/store";

/** A path parameter that must be an id; anything else is a 404 (nothing can be there). */
export function pathId(req: FastifyRequest, name: string, what: string): string {
  const value = (req.params as Record<string, string | undefined>)[name] ?? "";
  if (!isId(value)) throw notFound(what);
  return value;
}

/** Page (1-based) and limit of a list query. */
export function paging(query: unknown, defaultLimit: number): { page: number; limit: number } {
  return { page: queryInt(query, "page", 1), limit: queryInt(query, "limit", defaultLimit) };
}

/** The slice of `items` for a page. */
export function pageOf<T>(items: T[], page: number, limit: number): T[] {
  const start = (page - 1) * limit;
  return start >= items.length ? [] : items.slice(start, start + limit);
}

/** "First Last" of a person record. */
export function fullName(person: JsonObject | null | undefined): string | null {
  if (!person) return null;
  const name = [person.first_name, person.last_name]
    .filter((p) => typeof p === "string" && p !== "")
    .join(" ");
  return name === "" ? null : name;
}

/** A copy of a record without the keys given. */
export function without(doc: JsonObject, ...keys: string[]): JsonObject {
  const out = { ...doc };
  for (const key of keys) delete out[key];
  return out;
}

/** A status entry of a record's history ("status", "created_at" and any extra fields). */
export function statusEntry(name: string, at: string, extra: JsonObject = {}): JsonObject {
  return { status: name, created_at: at, ...extra };
}

/** The record with `entry` appended to its status history and made its latest status. */
export function withStatus<T extends JsonObject>(doc: T, entry: JsonObject): T {
  const history = Array.isArray(doc.status_list) ? (doc.status_list as JsonObject[]) : [];
  return { ...doc, status_list: [...history, entry], latest_status: entry, updated_at: entry.created_at };
}
