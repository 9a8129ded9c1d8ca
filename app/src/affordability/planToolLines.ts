// What the borrower worked out for a plan in "Jika Terlambat" and "Kemampuan Bayar", kept in
// memory for this visit so that the plan's notes, PDF and printout carry it. Never stored or sent.

import { useSyncExternalStore } from "react";

export type PlanTool = "lateCost" | "affordability";

const lines = new Map<string, Readonly<Partial<Record<PlanTool, readonly string[]>>>>();
const listeners = new Set<() => void>();
const none: readonly string[] = [];
// One array per plan and change, so that a reader sees the same snapshot until the next change.
const snapshots = new Map<string, readonly string[]>();

/** Keeps the tool's latest lines for the plan, in place of its earlier ones. */
export function keepPlanToolLines(
  calculationId: bigint,
  tool: PlanTool,
  toolLines: readonly string[],
): void {
  const id = String(calculationId);
  const kept = { ...lines.get(id), [tool]: toolLines };
  lines.set(id, kept);
  snapshots.set(id, [...(kept.affordability ?? none), ...(kept.lateCost ?? none)]);
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The plan's kept lines, affordability first; none until a tool was used for it. */
export function usePlanToolLines(calculationId: bigint): readonly string[] {
  const id = String(calculationId);
  return useSyncExternalStore(subscribe, () => snapshots.get(id) ?? none);
}
