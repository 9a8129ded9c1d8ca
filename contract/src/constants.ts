// The terms that the app and the service share, as plain values: the app imports this entry
// alone, so that its bundle carries no schema library. The schemas are in schemas.ts.

export const API_PREFIX = "/api/v1";

/** The paths of the operations, below API_PREFIX. */
export const PATHS = {
  standard: "/calculations/standard",
  reverseInterest: "/calculations/reverse-interest",
  bankLoan: "/calculations/bank-loan",
  murabahah: "/calculations/murabahah",
  mmq: "/calculations/mmq",
  history: "/calculations",
  detail: "/calculations/:id",
  banners: "/banners",
} as const;

export const DEVICE_ID_HEADER = "X-Device-Id";
/** The installation's identifier as the service accepts it (the app sends a UUID). */
export const DEVICE_ID_PATTERN = "^[A-Za-z0-9._-]{1,128}$";
export const CALCULATION_TYPE_HEADER = "X-Calculation-Type";
/**
 * A calculation may carry a UUID made by the phone: the service stores each key once per device,
 * so a request whose answer was lost can be sent again without being stored twice.
 */
export const IDEMPOTENCY_KEY_HEADER = "Idempotency-Key";
export const IDEMPOTENCY_KEY_PATTERN =
  "^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$";
/**
 * A calculation the phone kept while the service could not be reached carries when it was made
 * (ISO 8601 with its offset): stored as its creation time, unless that is later than the
 * service's own. Not part of what the Idempotency-Key stands for: a calculation sent again with
 * it is the same calculation.
 */
export const CALCULATED_AT_HEADER = "X-Calculated-At";

/**
 * Every amount is whole rupiah, at most this: far beyond any loan, and well below 2^53, so a
 * double (the app's number) holds every amount exactly.
 */
export const MAX_AMOUNT = 1_000_000_000_000_000;
export const MAX_DAYS = 3650;
export const MAX_STANDARD_PERIODS = 360;
export const MAX_IRREGULAR_PERIODS = 36;
/** The longest bank loan: 50 years of monthly installments. */
export const MAX_TENOR_MONTHS = 600;
/** The longest sharia financing (murabahah, MMQ): 30 years of monthly installments. */
export const MAX_MURABAHAH_MONTHS = 360;

/**
 * Whether step `index` of a bank loan's `count` rate steps floats when neither its request nor
 * its record says: in steps, the last one floats (the rate the bank sets once the fixed months
 * are over) and the others are fixed; a loan at one rate is fixed.
 */
export function floatsByDefault(index: number, count: number): boolean {
  return count > 1 && index === count - 1;
}
/** The largest history page, and the one page that the app asks for. */
export const HISTORY_PAGE_SIZE = 100;
export const MAX_HISTORY_PAGE = 1_000_000;

/**
 * The kinds of calculation, in the order the calculator offers them. A new kind is added here, and
 * every table below keyed by kind then lists the places that must name it.
 */
export const CALCULATION_TYPES = [
  "STANDARD",
  "IRREGULAR",
  "REVERSE_INTEREST",
  "BANK_LOAN",
  "MURABAHAH",
  "MMQ",
] as const;
export type CalculationType = (typeof CALCULATION_TYPES)[number];

/** The title of each kind, as the history and the stored records name it. */
export const CALCULATION_TITLES: Readonly<Record<CalculationType, string>> = {
  STANDARD: "Cicilan Tetap",
  IRREGULAR: "Cicilan Tidak Tetap",
  REVERSE_INTEREST: "Estimasi Bunga",
  BANK_LOAN: "Pinjaman Bank / KPR",
  MURABAHAH: "Murabahah",
  MMQ: "Musyarakah Mutanaqisah",
};

/** The path, below API_PREFIX, to which each kind's request is posted. */
export const CALCULATION_PATHS: Readonly<Record<CalculationType, string>> = {
  STANDARD: PATHS.standard,
  IRREGULAR: PATHS.standard,
  REVERSE_INTEREST: PATHS.reverseInterest,
  BANK_LOAN: PATHS.bankLoan,
  MURABAHAH: PATHS.murabahah,
  MMQ: PATHS.mmq,
};
export const METHODS = ["FIXED_PRINCIPAL", "FIXED_INSTALLMENT", "FLAT"] as const;
export type InstallmentMethod = (typeof METHODS)[number];

/** How an offer states its flat rate: per month or per year. */
export const FLAT_RATE_UNITS = ["MONTH", "YEAR"] as const;
/**
 * Provisi, administrasi, asuransi (kept before jiwa and kebakaran were told apart), lainnya,
 * penilaian, notaris, asuransi jiwa, asuransi kebakaran.
 */
export const FEE_KINDS = [
  "PROVISION",
  "ADMINISTRATION",
  "INSURANCE",
  "OTHER",
  "APPRAISAL",
  "NOTARY",
  "LIFE_INSURANCE",
  "FIRE_INSURANCE",
] as const;
/** Taken from the disbursement, added to the loan, or paid at signing. */
/** Paying early: an extra amount once, with every installment from one on, or all that is left. */
export const EARLY_REPAYMENT_KINDS = ["ONCE", "MONTHLY", "PAY_OFF"] as const;
/** After an extra payment: the same installment to an earlier end, or a lower one to the end. */
export const EARLY_REPAYMENT_AFTER = ["SHORTER_TENOR", "LOWER_INSTALLMENT"] as const;

export const FEE_PAYMENTS = ["DEDUCTED", "FINANCED", "UP_FRONT"] as const;
/** What the borrower says the loan is, for the OJK ceilings of online lending. */
export const LOAN_TYPES = [
  "CONSUMPTIVE",
  "PRODUCTIVE_MICRO",
  "PRODUCTIVE_SMALL_MEDIUM",
  "BANK_OR_OTHER",
] as const;

// The English phrases of the field errors, which the app translates. None contains the phrase of
// another, since the app looks for "required" first, then "greater than 0", then "invalid".
export const REQUIRED = "is required";
export const POSITIVE = "must be greater than 0";
export const INVALID = "is invalid";
