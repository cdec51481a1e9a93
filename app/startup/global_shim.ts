// Some identity SDKs still read Node's `global`; in the browser it is `globalThis`. Imported
// first by the entry, before any module that might read it.
const scope = globalThis as { global?: unknown };
scope.global ??= globalThis;
