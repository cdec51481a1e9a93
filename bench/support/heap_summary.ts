// What a page's JS heap holds, from a heap snapshot taken over CDP: the self size and count of its
// objects by kind and constructor, and the largest strings, for finding what a screen keeps.
import type { CDPSession } from "@playwright/test";

interface Snapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Takes a heap snapshot of the page behind `cdp` (after a full collection). */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  return JSON.parse(chunks.join("")) as Snapshot;
}

/** Prints the `top` heaviest kinds of object by self size, and the largest strings. */
export function printHeapSummary(label: string, snapshot: Snapshot, top = 30): void {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = (name: string) => fields.indexOf(name);
  const [typeAt, nameAt, sizeAt] = [at("type"), at("name"), at("self_size")];
  const groups = new Map<string, { bytes: number; n: number }>();
  const strings: Array<[number, string]> = [];
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i + typeAt]];
    const name = snapshot.strings[snapshot.nodes[i + nameAt]];
    const bytes = snapshot.nodes[i + sizeAt];
    total += bytes;
    const key = type === "object" || type === "closure" || type === "native" ? `${type} ${name}` : type;
    const group = groups.get(key) ?? { bytes: 0, n: 0 };
    group.bytes += bytes;
    group.n += 1;
    groups.set(key, group);
    if ((type === "string" || type === "concatenated string" || type === "sliced string") && bytes > 20_000)
      strings.push([bytes, name.slice(0, 80)]);
  }
  console.log(`  ${label}: heap snapshot ${(total / 1048576).toFixed(1)} MB by self size`);
  for (const [key, { bytes, n }] of [...groups].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, top))
    console.log(
      `    ${(bytes / 1024).toFixed(0).padStart(8)} KB  ${String(n).padStart(7)}×  ${key.slice(0, 90)}`,
    );
  for (const [bytes, text] of strings.sort((a, b) => b[0] - a[0]).slice(0, 10))
    console.log(`    string ${(bytes / 1024).toFixed(0).padStart(6)} KB  ${JSON.stringify(text)}`);
}

/**
 * Prints, for each of the `count` largest objects of `kind` ("native system / JSArrayBufferData"…),
 * a chain of what holds it, up to `depth` holders (weak references left out).
 */
export function printRetainers(snapshot: Snapshot, kind: string, count = 4, depth = 12): void {
  const { node_fields, node_types, edge_fields, edge_types } = snapshot.snapshot.meta;
  const width = node_fields.length;
  const edgeWidth = edge_fields.length;
  const [typeAt, nameAt, sizeAt, edgesAt] = ["type", "name", "self_size", "edge_count"].map((f) =>
    node_fields.indexOf(f),
  );
  const [edgeTypeAt, edgeNameAt, toAt] = ["type", "name_or_index", "to_node"].map((f) =>
    edge_fields.indexOf(f),
  );
  const label = (node: number) =>
    `${node_types[0][snapshot.nodes[node + typeAt]]} ${snapshot.strings[snapshot.nodes[node + nameAt]].slice(0, 60)}`;
  // the first strong holder of every node, and the edge's name
  const holder = new Map<number, [number, string]>();
  let edge = 0;
  for (let node = 0; node < snapshot.nodes.length; node += width) {
    for (let k = 0; k < snapshot.nodes[node + edgesAt]; k++, edge += edgeWidth) {
      const type = edge_types[0][snapshot.edges[edge + edgeTypeAt]];
      if (type === "weak" || type === "shortcut") continue;
      const to = snapshot.edges[edge + toAt];
      if (holder.has(to)) continue;
      const name =
        type === "element" || type === "hidden"
          ? `[${snapshot.edges[edge + edgeNameAt]}]`
          : snapshot.strings[snapshot.edges[edge + edgeNameAt]];
      holder.set(to, [node, name]);
    }
  }
  const found: number[] = [];
  for (let node = 0; node < snapshot.nodes.length; node += width) if (label(node) === kind) found.push(node);
  found.sort((a, b) => snapshot.nodes[b + sizeAt] - snapshot.nodes[a + sizeAt]);
  for (const node of found.slice(0, count)) {
    const chain = [`${(snapshot.nodes[node + sizeAt] / 1024).toFixed(0)} KB ${label(node)}`];
    const seen = new Set([node]);
    for (let at = holder.get(node); at && chain.length <= depth && !seen.has(at[0]); at = holder.get(at[0])) {
      seen.add(at[0]);
      chain.push(`.${at[1]} of ${label(at[0])}`);
    }
    console.log(`    ${chain.join("\n      ← ")}`);
  }
}
