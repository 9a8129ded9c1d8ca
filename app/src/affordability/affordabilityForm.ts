// The "Kemampuan Bayar" form: the monthly income and the installments already paid, read into
// whole rupiah or the messages of the fields that fail, and kept on the device as typed.

import type { ExistingInstallment } from "@belva/loan/affordability";
import {
  emptyFieldMessage,
  notPositiveMessage,
  unreadableAmountMessage,
  unreadableMonthsMessage,
} from "../kinds/fieldChecks";
import { readAmount, readCount } from "../kinds/inputReading";

/** An installment already paid, as typed: its amount a month and its months left. */
export interface ExistingText {
  readonly amount: string;
  readonly months: string;
}

/** The shares of income a borrower can hold the plan to. */
export const incomeShares = [0.3, 0.4] as const;
export type IncomeShare = (typeof incomeShares)[number];

export interface AffordabilityFields {
  readonly income: string;
  readonly existing: readonly ExistingText[];
  readonly share: IncomeShare;
}

export const emptyAffordability: AffordabilityFields = { income: "", existing: [], share: 0.3 };

export interface AffordabilityErrors {
  readonly income?: string;
  /** By the index of the installment. */
  readonly existing: readonly { readonly amount?: string; readonly months?: string }[];
}

export type AffordabilityReading =
  | {
      readonly kind: "read";
      readonly income: bigint;
      readonly existing: readonly ExistingInstallment[];
    }
  | { readonly kind: "refused"; readonly errors: AffordabilityErrors };

export const notPositiveIncomeMessage = "Penghasilan harus lebih besar dari 0";
export const aboveIncomeMessage = "Cicilan melebihi penghasilan";

export function readAffordability(fields: AffordabilityFields): AffordabilityReading {
  const income = readPositive(fields.income, readAmount, unreadableAmountMessage);
  const errors: { income?: string; existing: { amount?: string; months?: string }[] } = {
    existing: [],
  };
  if (typeof income === "string") {
    errors.income = income === notPositiveMessage ? notPositiveIncomeMessage : income;
  }
  const existing: ExistingInstallment[] = [];
  for (const row of fields.existing) {
    const amount = readPositive(row.amount, readAmount, unreadableAmountMessage);
    const months = readPositive(row.months, readCount, unreadableMonthsMessage);
    const rowErrors: { amount?: string; months?: string } = {};
    if (typeof amount === "string") rowErrors.amount = amount;
    else if (typeof income === "bigint" && amount > income) rowErrors.amount = aboveIncomeMessage;
    if (typeof months === "string") rowErrors.months = months;
    errors.existing.push(rowErrors);
    if (typeof amount === "bigint" && typeof months === "bigint") {
      existing.push({ amount, months: Number(months) });
    }
  }
  const refused =
    typeof income === "string" ||
    errors.existing.some((row) => row.amount !== undefined || row.months !== undefined);
  if (refused) return { kind: "refused", errors };
  return { kind: "read", income, existing };
}

/** The whole number above 0 that the text reads as, or its field's message. */
function readPositive(
  text: string,
  read: (text: string) => bigint | null,
  unreadable: string,
): bigint | string {
  if (text.trim() === "") return emptyFieldMessage;
  const value = read(text);
  if (value === null) return unreadable;
  return value > 0n ? value : notPositiveMessage;
}

/** Where the device keeps the typed income and installments; they are never sent. */
export const affordabilityStorageKey = "affordability";

export function writeAffordability(fields: AffordabilityFields): string {
  return JSON.stringify(fields);
}

/** The kept fields, or empty ones for a missing or unreadable value. */
export function readStoredAffordability(text: string | null): AffordabilityFields {
  if (text === null) return emptyAffordability;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return emptyAffordability;
  }
  if (typeof value !== "object" || value === null) return emptyAffordability;
  const { income, existing, share } = value as Record<string, unknown>;
  const rows = Array.isArray(existing) ? existing.filter(isExistingText) : [];
  return {
    income: typeof income === "string" ? income : "",
    existing: rows.map(({ amount, months }) => ({ amount, months })),
    share: incomeShares.find((known) => known === share) ?? emptyAffordability.share,
  };
}

function isExistingText(value: unknown): value is ExistingText {
  if (typeof value !== "object" || value === null) return false;
  const { amount, months } = value as Record<string, unknown>;
  return typeof amount === "string" && typeof months === "string";
}
