import { median } from './stats';

/** Lighthouse's "slow 4G" as DevTools applies it: its latency and throughputs, adjusted. */
export const SLOW_4G = {
  rttMs: 150,
  downKbps: 1.6 * 1024,
  upKbps: 750,
  // Request-level throttling sees one round trip where a real link sees several.
  rttFactor: 3.75,
  throughputFactor: 0.9,
  cpuSlowdown: 4,
} as const;

/** The parameters of CDP's Network.emulateNetworkConditions: latency in ms, throughputs in bytes/s. */
export function networkConditions(profile: {
  rttMs: number;
  downKbps: number;
  upKbps: number;
  rttFactor: number;
  throughputFactor: number;
}) {
  const bytesPerSecond = (kbps: number) => (kbps * 1024 * profile.throughputFactor) / 8;
  return {
    offline: false,
    latency: profile.rttMs * profile.rttFactor,
    downloadThroughput: bytesPerSecond(profile.downKbps),
    uploadThroughput: bytesPerSecond(profile.upKbps),
  };
}

export type LcpEntry = { startTime: number; size: number; what?: string };

/**
 * The largest contentful paint of a load from the candidates the browser reported: the largest
 * one, and of equal sizes the latest (the browser reports a candidate only when it is larger, so
 * that is also the last). undefined when nothing was reported.
 */
export function finalLcp(entries: readonly LcpEntry[]): LcpEntry | undefined {
  let best: LcpEntry | undefined;
  for (const entry of entries) {
    if (
      !best ||
      entry.size > best.size ||
      (entry.size === best.size && entry.startTime > best.startTime)
    ) {
      best = entry;
    }
  }
  return best;
}

export type Transferred = { url: string; type: string; bytes: number };

export type TransferSummary = { total: number; fonts: number; scripts: number; other: number };

/** Bytes over the wire of a load, by kind of resource (CDP's resource types). */
export function transferByKind(records: readonly Transferred[]): TransferSummary {
  const summary: TransferSummary = { total: 0, fonts: 0, scripts: 0, other: 0 };
  for (const { type, bytes } of records) {
    if (!(bytes >= 0)) throw new Error(`a transfer of ${bytes} bytes`);
    summary.total += bytes;
    if (type === 'Font') summary.fonts += bytes;
    else if (type === 'Script') summary.scripts += bytes;
    else summary.other += bytes;
  }
  return summary;
}

/** The variant with the highest median time, of samples timed per variant. */
export function slowestMedian(samples: Readonly<Record<string, readonly number[]>>): {
  name: string;
  ms: number;
} {
  let slowest: { name: string; ms: number } | undefined;
  for (const [name, times] of Object.entries(samples)) {
    const ms = median(times);
    if (!slowest || ms > slowest.ms) slowest = { name, ms };
  }
  if (!slowest) throw new Error('no variants timed');
  return slowest;
}

/**
 * Of variants timed at a small and a large size, the one whose median grew the most from the
 * small to the large: how far from flat in the size the slowest-growing one is.
 */
export function largestGrowth(
  small: Readonly<Record<string, readonly number[]>>,
  large: Readonly<Record<string, readonly number[]>>,
): { name: string; ratio: number; small: number; large: number } {
  let worst: { name: string; ratio: number; small: number; large: number } | undefined;
  for (const [name, times] of Object.entries(large)) {
    const before = small[name];
    if (!before) throw new Error(`${name} was not timed at the small size`);
    const grown = { name, small: median(before), large: median(times), ratio: 0 };
    grown.ratio = grown.large / grown.small;
    if (!worst || grown.ratio > worst.ratio) worst = grown;
  }
  if (!worst) throw new Error('no variants timed');
  return worst;
}
