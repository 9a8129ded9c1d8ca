// The wire contract of the service: a TypeBox schema for every request part and every answer of
// each route. The service validates requests and serialises answers through them, so an answer
// carries exactly the keys declared here. Every key of an answer is always present; an absent
// value is null.
import { type Static, type TSchema, Type } from "typebox";
import {
  CALCULATION_TYPES,
  type CalculationType,
  EARLY_REPAYMENT_AFTER,
  EARLY_REPAYMENT_KINDS,
  FEE_KINDS,
  FEE_PAYMENTS,
  FLAT_RATE_UNITS,
  type InstallmentMethod,
  LOAN_TYPES,
  MAX_AMOUNT,
  MAX_DAYS,
  MAX_MURABAHAH_MONTHS,
  MAX_STANDARD_PERIODS,
  MAX_TENOR_MONTHS,
  METHODS,
} from "./constants.js";

/** A value of the schema, or null (a type list, which the serialiser writes without a validator). */
function Nullable<T extends TSchema & { readonly type: string }>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, "null"] });
}

/** One of the given texts; to the serialiser a plain string. */
function OneOf<const T extends readonly string[]>(values: T) {
  return Type.Unsafe<T[number]>({ type: "string", enum: values });
}

// ---- Requests ----

/** Whole rupiah, greater than 0. A JSON number such as 250.0 counts as whole. */
const RequestAmount = Type.Integer({ exclusiveMinimum: 0, maximum: MAX_AMOUNT });
const Days = Type.Integer({ exclusiveMinimum: 0, maximum: MAX_DAYS });
/** Loan dates from 1900 to 2999; the format check rejects days that do not exist. */
const LoanDate = Type.String({ format: "date", pattern: "^(19|2[0-9])[0-9]{2}-" });

/**
 * One fee of an offer: whole rupiah or a fraction of the principal (exactly one of the two), taken
 * from the disbursement, added to the loan or paid at signing.
 */
export const Fee = Type.Object({
  kind: OneOf(FEE_KINDS),
  amount: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_AMOUNT })),
  rate: Type.Optional(Type.Number({ minimum: 0, maximum: 1 })),
  payment: OneOf(FEE_PAYMENTS),
});
export type Fee = Static<typeof Fee>;

/** The terms of an offer that any kind may carry; each is optional. */
const offerTerms = {
  fees: Type.Optional(Type.Array(Fee, { maxItems: 20 })),
  loanType: Type.Optional(OneOf(LOAN_TYPES)),
};

/** A calculation's body carries only the keys its route takes; any other is refused, named. */
const onlyItsOwnKeys = { additionalProperties: false } as const;

/**
 * Paying early with installment `month`: an extra `amount` once or with every installment from
 * then on, or all that is left ("PAY_OFF", without an amount); a penalty, the fraction of what is
 * paid early; after an extra payment a shorter tenor (left out) or a lower installment. A
 * murabahah is only paid off, without a penalty, and owes what is left of its margin less the
 * fraction `marginDiscount` waived (muqasah; left out, 0), which only it takes. An amount for an
 * extra payment, a month within the schedule, an extra payment that leaves something
 * outstanding, a penalty and a discount at most 100 % and what a murabahah takes are checked by
 * the service, which names the key ("earlyRepayment.month").
 */
export const EarlyRepaymentRequest = Type.Object(
  {
    month: Type.Integer({ minimum: 1, maximum: MAX_TENOR_MONTHS }),
    kind: OneOf(EARLY_REPAYMENT_KINDS),
    amount: Type.Optional(RequestAmount),
    penalty: Type.Optional(Type.Number({ minimum: 0 })),
    after: Type.Optional(OneOf(EARLY_REPAYMENT_AFTER)),
    marginDiscount: Type.Optional(Type.Number({ minimum: 0 })),
  },
  onlyItsOwnKeys,
);
export type EarlyRepaymentRequest = Static<typeof EarlyRepaymentRequest>;
const earlyRepayment = Type.Optional(EarlyRepaymentRequest);

export const StandardCalculationRequest = Type.Object(
  {
    calculationType: Type.Union([Type.Literal("STANDARD"), Type.Literal("IRREGULAR")]),
    principalAmount: RequestAmount,
    /** Required but for a flat offer, which gives flatRate instead. */
    dailyInterestRate: Type.Optional(Type.Number({ exclusiveMinimum: 0, maximum: 1 })),
    /** A flat offer's rate as it states it, a fraction per flatRateUnit (0 is interest-free). */
    flatRate: Type.Optional(Type.Number({ minimum: 0 })),
    flatRateUnit: Type.Optional(OneOf(FLAT_RATE_UNITS)),
    periodCount: Type.Integer({ exclusiveMinimum: 0, maximum: MAX_STANDARD_PERIODS }),
    daysPerPeriod: Days,
    periodDaysList: Type.Optional(Type.Array(Days, { maxItems: MAX_STANDARD_PERIODS })),
    disbursementDate: LoanDate,
    method: Type.Optional(OneOf(METHODS)),
    ...offerTerms,
    earlyRepayment,
  },
  onlyItsOwnKeys,
);
export type StandardCalculationRequest = Static<typeof StandardCalculationRequest>;

export const ReverseInterestRequest = Type.Object(
  {
    principalAmount: RequestAmount,
    totalPayment: RequestAmount,
    loanDays: Days,
    ...offerTerms,
  },
  onlyItsOwnKeys,
);
export type ReverseInterestRequest = Static<typeof ReverseInterestRequest>;

/**
 * A bank loan's rate steps in order, each its months and its yearly rate as a fraction; the last
 * one's months may be null, the rate over the rest of the tenor. `floating`: whether the bank may
 * change the step's rate (true) or the contract sets it (false); left out, floatsByDefault. The
 * ranges, the sum of the months and the type of `floating` are checked by the service, which
 * names the step.
 */
export const RatePeriodRequest = Type.Object({
  months: Nullable(Type.Integer()),
  yearlyRate: Type.Number(),
  floating: Type.Optional(Type.Unknown()),
});

export const BankLoanRequest = Type.Object(
  {
    principalAmount: RequestAmount,
    tenorMonths: Type.Integer({ exclusiveMinimum: 0, maximum: MAX_TENOR_MONTHS }),
    method: Type.Union([Type.Literal("FIXED_PRINCIPAL"), Type.Literal("FIXED_INSTALLMENT")]),
    ratePeriods: Type.Array(RatePeriodRequest, { minItems: 1, maxItems: MAX_TENOR_MONTHS }),
    disbursementDate: LoanDate,
    fees: offerTerms.fees,
    earlyRepayment,
  },
  onlyItsOwnKeys,
);
export type BankLoanRequest = Static<typeof BankLoanRequest>;

/**
 * A murabahah: the goods bought for the borrower at purchasePrice, less the down payment (in
 * rupiah, or as a fraction of the price), sold back with a yearly margin over monthly
 * installments, quoted flat ("FLAT": the margin on the whole financed amount) or as its
 * annuity equivalent ("FIXED_INSTALLMENT"). The down payment below the price and the margin at
 * most 100 % a year are checked by the service, which names the key.
 */
export const MurabahahRequest = Type.Object(
  {
    purchasePrice: RequestAmount,
    downPayment: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_AMOUNT })),
    downPaymentRate: Type.Optional(Type.Number({ minimum: 0, maximum: 1 })),
    yearlyMargin: Type.Number({ minimum: 0 }),
    tenorMonths: Type.Integer({ exclusiveMinimum: 0, maximum: MAX_MURABAHAH_MONTHS }),
    method: Type.Union([Type.Literal("FLAT"), Type.Literal("FIXED_INSTALLMENT")]),
    disbursementDate: LoanDate,
    earlyRepayment,
  },
  onlyItsOwnKeys,
);
export type MurabahahRequest = Static<typeof MurabahahRequest>;

/**
 * A musyarakah mutanaqisah (MMQ): a home bought together at purchasePrice, the customer's share
 * the down payment (in rupiah, or as a fraction of the price), the bank's share bought back in
 * monthly installments with a rent (ujroh) on the bank's share left, its yearly rate in steps as
 * a bank loan's rate periods. The down payment, the steps and the date are checked by the
 * service, which names the key.
 */
export const MmqRequest = Type.Object(
  {
    purchasePrice: RequestAmount,
    downPayment: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_AMOUNT })),
    downPaymentRate: Type.Optional(Type.Number({ minimum: 0, maximum: 1 })),
    tenorMonths: Type.Integer({ exclusiveMinimum: 0, maximum: MAX_MURABAHAH_MONTHS }),
    ratePeriods: Type.Array(RatePeriodRequest, { minItems: 1, maxItems: MAX_MURABAHAH_MONTHS }),
    disbursementDate: LoanDate,
    earlyRepayment,
  },
  onlyItsOwnKeys,
);
export type MmqRequest = Static<typeof MmqRequest>;

/** The request body that each kind of calculation is sent with. */
export const calculationRequests = {
  STANDARD: StandardCalculationRequest,
  IRREGULAR: StandardCalculationRequest,
  REVERSE_INTEREST: ReverseInterestRequest,
  BANK_LOAN: BankLoanRequest,
  MURABAHAH: MurabahahRequest,
  MMQ: MmqRequest,
} as const satisfies Record<CalculationType, TSchema>;

// The service checks X-Device-Id on every request of the API, before any schema, and names it.
// Checked by the service against IDEMPOTENCY_KEY_PATTERN, which then names the header.
const idempotencyKey = Type.Optional(Type.String());
export const CalculationHeaders = Type.Object({
  // Compared with the kind of the request by the service, which then names calculationType.
  "x-calculation-type": Type.Optional(Type.String()),
  "idempotency-key": idempotencyKey,
  // Read by the service, which names the header when it cannot read the time.
  "x-calculated-at": Type.Optional(Type.String()),
});
export type CalculationHeaders = Static<typeof CalculationHeaders>;

/** Page numbers as sent; their range is checked by the service, which names the key. */
const HistoryQuery = Type.Object({
  page: Type.Optional(Type.String({ pattern: "^[0-9]+$" })),
  size: Type.Optional(Type.String({ pattern: "^[0-9]+$" })),
});

/** Any text: a malformed id is answered like an unknown one. */
const DetailParams = Type.Object({ id: Type.String() });

/** How many of the device's calculations a deletion of all of them removed. */
export const DeletedCount = Type.Object({ deletedCount: Type.Integer({ minimum: 0 }) });
export type DeletedCount = Static<typeof DeletedCount>;

// ---- Answers ----

/**
 * Whole rupiah, from 0 to MAX_AMOUNT, written as an integer literal. The service holds amounts
 * as bigint; the bound keeps every one exact in the app's double.
 */
const Amount = Type.Unsafe<bigint>({ type: "integer", minimum: 0, maximum: MAX_AMOUNT });
/**
 * A fraction. The service sends only rates that a double holds exactly (the daily rate as sent,
 * the others rounded), so the digits written are the digits the app reads.
 */
const Rate = Type.Number({ minimum: 0 });
const Kind = OneOf(CALCULATION_TYPES);
const Method = Type.Unsafe<InstallmentMethod | null>({
  type: ["string", "null"],
  enum: [...METHODS, null],
});

/** A fee as stored: its amount in rupiah, and the fraction it was given as, if any. */
export const FeeRecord = Type.Object({
  kind: OneOf(FEE_KINDS),
  amount: Amount,
  rate: Nullable(Type.Number({ minimum: 0 })),
  payment: OneOf(FEE_PAYMENTS),
});
export type FeeRecord = Static<typeof FeeRecord>;

/**
 * The early repayment of a calculation as sent (the penalty a fraction, the amount null when
 * paying off) and what it came to: the penalty in rupiah, the interest saved beside the plan
 * without it, and that saving less the penalty (below 0 when the penalty costs more). The
 * record's schedule and totals are those of the loan as paid early.
 */
export const EarlyRepaymentRecord = Type.Object({
  month: Type.Integer({ minimum: 1 }),
  kind: OneOf(EARLY_REPAYMENT_KINDS),
  amount: Nullable(Type.Integer({ minimum: 0, maximum: MAX_AMOUNT })),
  penalty: Rate,
  after: OneOf(EARLY_REPAYMENT_AFTER),
  penaltyAmount: Type.Integer({ minimum: 0, maximum: MAX_AMOUNT }),
  interestSaved: Type.Integer({ minimum: 0, maximum: MAX_AMOUNT }),
  netSaving: Type.Integer({ minimum: -MAX_AMOUNT, maximum: MAX_AMOUNT }),
  /** A murabahah's muqasah as sent, 0 when left out; null for a loan. */
  marginDiscount: Nullable(Rate),
});
export type EarlyRepaymentRecord = Static<typeof EarlyRepaymentRecord>;

/** The terms of an offer as stored with a calculation; null where it has none. */
const offerRecord = {
  flatRate: Nullable(Type.Number({ minimum: 0 })),
  flatRateUnit: Type.Unsafe<(typeof FLAT_RATE_UNITS)[number] | null>({
    type: ["string", "null"],
    enum: [...FLAT_RATE_UNITS, null],
  }),
  loanType: Type.Unsafe<(typeof LOAN_TYPES)[number] | null>({
    type: ["string", "null"],
    enum: [...LOAN_TYPES, null],
  }),
  fees: Type.Unsafe<FeeRecord[] | null>({ type: ["array", "null"], items: FeeRecord }),
  // Nullable amounts travel as numbers (the serialiser checks a type list's value as a
  // number); at most MAX_AMOUNT, a double holds them exactly.
  /** "Total Biaya". */
  totalFees: Nullable(Type.Integer({ minimum: 0, maximum: MAX_AMOUNT })),
  /** "Dana Diterima Bersih": the principal less the fees taken from it. */
  netReceived: Nullable(Type.Integer({ minimum: 0, maximum: MAX_AMOUNT })),
  /** A sharia financing's "Harga Beli" and "Uang Muka" (in rupiah); null for a loan. */
  purchasePrice: Nullable(Type.Integer({ minimum: 0, maximum: MAX_AMOUNT })),
  downPayment: Nullable(Type.Integer({ minimum: 0, maximum: MAX_AMOUNT })),
  /** "Pelunasan Dipercepat"; null for a calculation not paid early. */
  earlyRepayment: Nullable(EarlyRepaymentRecord),
};

export const FieldError = Type.Object({
  field: Nullable(Type.String()),
  message: Type.String(),
});
export type FieldError = Static<typeof FieldError>;

export const Banner = Type.Object({
  bannerId: Type.Integer(),
  title: Type.String(),
  imageUrl: Type.String(),
  targetUrl: Nullable(Type.String()),
  sortOrder: Type.Integer(),
  isActive: Type.Boolean(),
});
export type Banner = Static<typeof Banner>;

/**
 * A bank loan's rate steps (an MMQ's ujroh steps), every one with its months and whether it
 * floats; null for the other kinds.
 */
const StoredRatePeriods = Nullable(
  Type.Array(Type.Object({ months: Type.Integer(), yearlyRate: Rate, floating: Type.Boolean() })),
);

/** CalculationHistoryResponseDto. */
export const HistoryItem = Type.Object({
  calculationId: Type.Integer(),
  deviceId: Type.String(),
  title: Type.String(),
  calculationType: Kind,
  createdAt: Type.String(),
  createdAtFormatted: Type.String(),
  dailyInterestRate: Rate,
  loanDays: Type.Integer(),
  method: Method,
  /** The number of installments; 1 for an estimate of the interest. */
  periodCount: Type.Integer(),
  principalAmount: Amount,
  totalInterest: Amount,
  totalPayment: Amount,
  ratePeriods: StoredRatePeriods,
  ...offerRecord,
});
export type HistoryItem = Static<typeof HistoryItem>;

/** InstallmentDetailDto. */
export const Installment = Type.Object({
  dueDate: Type.String(),
  installmentNumber: Type.Integer(),
  interestAmount: Amount,
  openingPrincipal: Amount,
  paymentAmount: Amount,
  periodDays: Type.Integer(),
  principalAmount: Amount,
  remainingPrincipal: Amount,
});

/**
 * CalculationDetailResponseDto, also the answer to a calculation: a superset of the app's
 * CalculationResponseDto.
 */
export const CalculationDetail = Type.Object({
  calculationId: Type.Integer(),
  deviceId: Type.String(),
  title: Type.String(),
  calculationType: Kind,
  principalAmount: Amount,
  totalInterest: Amount,
  totalPayment: Amount,
  annualInterestRate: Rate,
  dailyInterestRate: Rate,
  daysPerPeriod: Nullable(Type.Integer()),
  disbursementDate: Type.String(),
  installments: Type.Array(Installment),
  loanDays: Type.Integer(),
  method: Method,
  monthlyInterestRate: Rate,
  overallInterestRate: Rate,
  periodCount: Type.Integer(),
  ratePeriods: StoredRatePeriods,
  createdAt: Type.String(),
  createdAtFormatted: Type.String(),
  ...offerRecord,
});
export type CalculationDetail = Static<typeof CalculationDetail>;

/**
 * The record that each kind's calculation is answered with, and stored and shown as: one shape
 * for every kind, its calculationType telling them apart.
 */
export const calculationRecords = {
  STANDARD: CalculationDetail,
  IRREGULAR: CalculationDetail,
  REVERSE_INTEREST: CalculationDetail,
  BANK_LOAN: CalculationDetail,
  MURABAHAH: CalculationDetail,
  MMQ: CalculationDetail,
} as const satisfies Record<CalculationType, TSchema>;

/** Every answer has this shape; "code" is the HTTP status. */
function Success<T extends TSchema>(data: T) {
  return Type.Object({
    code: Type.Integer(),
    message: Type.String(),
    data,
    errors: Type.Null(),
  });
}

export const Failure = Type.Object({
  code: Type.Integer(),
  message: Type.String(),
  data: Type.Null(),
  errors: Nullable(Type.Array(FieldError)),
});
export type Failure = Static<typeof Failure>;

/**
 * The refusals and faults that any route can answer; among them 429 (a rate limit, with
 * Retry-After) and 503 (the database unreachable or its disk full, with Retry-After).
 */
const failures = { 429: Failure, 503: Failure, "4xx": Failure, "5xx": Failure } as const;

// ---- Routes ----

export const routeSchemas = {
  standard: {
    headers: CalculationHeaders,
    body: calculationRequests.STANDARD,
    response: { 201: Success(calculationRecords.STANDARD), ...failures },
  },
  reverseInterest: {
    headers: CalculationHeaders,
    body: calculationRequests.REVERSE_INTEREST,
    response: { 201: Success(calculationRecords.REVERSE_INTEREST), ...failures },
  },
  bankLoan: {
    headers: CalculationHeaders,
    body: calculationRequests.BANK_LOAN,
    response: { 201: Success(calculationRecords.BANK_LOAN), ...failures },
  },
  murabahah: {
    headers: CalculationHeaders,
    body: calculationRequests.MURABAHAH,
    response: { 201: Success(calculationRecords.MURABAHAH), ...failures },
  },
  mmq: {
    headers: CalculationHeaders,
    body: calculationRequests.MMQ,
    response: { 201: Success(calculationRecords.MMQ), ...failures },
  },
  history: {
    querystring: HistoryQuery,
    response: { 200: Success(Type.Array(HistoryItem)), ...failures },
  },
  detail: {
    params: DetailParams,
    response: { 200: Success(CalculationDetail), ...failures },
  },
  /** Removes one of the device's calculations; the answer carries no data. */
  deleteOne: {
    params: DetailParams,
    response: { 200: Success(Type.Null()), ...failures },
  },
  deleteAll: {
    response: { 200: Success(DeletedCount), ...failures },
  },
  banners: {
    response: { 200: Success(Type.Array(Banner)), ...failures },
  },
  health: {
    response: { 200: Success(Type.Object({ status: Type.Literal("ok") })), ...failures },
  },
  /** The refusal of a method that a path does not serve. */
  methodNotAllowed: { response: failures },
} as const;

export type { CalculationType, InstallmentMethod };
