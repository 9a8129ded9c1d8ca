// Murabahah: goods the bank buys at their price (harga beli) and sells to the borrower at that
// price plus a yearly margin, less the down payment, in monthly installments. Banks quote the
// margin flat or as its annuity equivalent ("setara"); the borrower says which the offer means.

import type { CalculationDetailResponseDto } from "../models/apiModels";
import { formatDisbursementDate, type LabelValue } from "../schedule/calculationTexts";
import { formatCurrency, formatStoredRate } from "../schedule/formats";
import type { KindWords } from "../schedule/kindWords";
import type { PlanRecord } from "../schedule/planRecord";
import { failingFields, loanDateCheck } from "./fieldChecks";
import { contractRow, input, loanDateRow, type MethodChoices, shariaContracts } from "./formRows";
import { clear, type KindForm, type OwnTextField } from "./formState";
import type { KindModule } from "./kindModule";
import { MurabahahResultPart } from "./MurabahahResultPart";
import { rulesOnDemand } from "./rulesOnDemand";
import { scheduleLayout, scheduleLoanDate, schedulePeriods } from "./scheduleKinds";
import type { MurabahahInputs, PurchaseInputs } from "./shariaRules";
import { amountText, countText, dateText, percentText } from "./typedTexts";

/** The checks and the request of the sharia contracts' forms, downloaded on demand. */
export const shariaRules = rulesOnDemand(() => import("./shariaRules"));

type MurabahahForm = KindForm<MurabahahInputs>;
type OwnField = OwnTextField<MurabahahInputs>;

const murabahahInputs: MurabahahInputs = {
  hargaBeli: "",
  uangMuka: "",
  uangMukaPersen: "",
  marginTahunan: "",
  tenorBulan: "",
};

const quotes = ["FLAT", "FIXED_INSTALLMENT"] as const;
const quoteNames = { FLAT: "Margin Flat", FIXED_INSTALLMENT: "Setara Anuitas" } as const;

/** Quoted flat or as the annuity equivalent, in that order on the row. */
const murabahahQuotes: MethodChoices = {
  options: quotes.map((quote, value) => [value, quoteNames[quote]]),
  method: (selected) => quotes[selected] ?? quotes[0],
  choice: (method) => (method === "FIXED_INSTALLMENT" ? 1 : 0),
};

const quoteOf = (form: MurabahahForm) =>
  murabahahQuotes.method(form.selectedMethod) === "FIXED_INSTALLMENT"
    ? "FIXED_INSTALLMENT"
    : "FLAT";

export const murabahahWords: KindWords = {
  loan: "Pembiayaan",
  interest: "Margin",
  totalPayment: "Harga Jual",
};

/** The purchase as typed again from a stored record: its price and down payment, else the amount financed. */
export function purchaseRerun(detail: CalculationDetailResponseDto): PurchaseInputs {
  const down = detail.downPayment ?? 0;
  return {
    hargaBeli: amountText(detail.purchasePrice ?? detail.principalAmount),
    uangMuka: down > 0 ? amountText(down) : "",
    uangMukaPersen: "",
    tenorBulan: countText(detail.periodCount),
  };
}

/** "12 bulan"; null where the record tells none. */
function tenorText(record: Pick<PlanRecord, "periodCount">): string | null {
  return record.periodCount === null ? null : `${record.periodCount} bulan`;
}

function quoteName(method: string | null): string {
  return quoteNames[method === "FIXED_INSTALLMENT" ? "FIXED_INSTALLMENT" : "FLAT"];
}

/** The financing as entered: the quote, the amount financed, the margin, the tenor, the date. */
/** A record of a sharia financing, with its price and down payment where the service told them. */
export type PurchaseRecord = PlanRecord &
  Partial<Pick<CalculationDetailResponseDto, "purchasePrice" | "downPayment">>;

/** "Harga Beli" and "Uang Muka", where the record tells them. */
export function purchaseLines(record: PurchaseRecord): LabelValue[] {
  const rows: LabelValue[] = [];
  if (record.purchasePrice != null) {
    rows.push({ label: "Harga Beli", value: formatCurrency(record.purchasePrice) });
  }
  if (record.downPayment != null) {
    rows.push({ label: "Uang Muka", value: formatCurrency(record.downPayment) });
  }
  return rows;
}

function financingRows(
  record: PurchaseRecord,
  disbursementDate: string | null = null,
): LabelValue[] {
  const rows: LabelValue[] = [
    { label: "Akad", value: shariaContracts[0][1] },
    { label: "Metode", value: quoteName(record.method) },
    ...purchaseLines(record),
    { label: "Pokok Pembiayaan", value: formatCurrency(record.principalAmount) },
  ];
  if (record.flatRate != null) {
    rows.push({ label: "Margin per Tahun", value: formatStoredRate(record.flatRate) });
  }
  const tenor = tenorText(record);
  if (tenor !== null) rows.push({ label: "Tenor", value: tenor });
  if (disbursementDate !== null && disbursementDate.trim() !== "") {
    rows.push({ label: "Tanggal Akad", value: formatDisbursementDate(disbursementDate) });
  }
  return rows;
}

export const row = (
  label: string,
  field: OwnField,
  hint: string,
  kind: "amount" | "rate" | "count",
) =>
  input<OwnField>({
    label,
    field,
    hint,
    kind,
    ...(kind === "amount"
      ? { prefix: "Rp" }
      : kind === "rate"
        ? { suffix: "%" }
        : { suffix: "bulan" }),
  });

/** The rows of the purchase: the price and the down payment, in rupiah or percent. */
export const purchaseRows = [
  row("*Harga Beli", "hargaBeli", "Isi harga barang", "amount"),
  row("Uang Muka", "uangMuka", "Boleh kosong", "amount"),
  row("atau Uang\nMuka (%)", "uangMukaPersen", "Contoh: 10", "rate"),
] as const;

/** The tab of sharia financing, which both contracts share. */
export const shariaTabTitle = "Murabahah\n/ MMQ";

export const murabahah: KindModule<"MURABAHAH", MurabahahInputs> = {
  type: "MURABAHAH",
  tabTitle: shariaTabTitle,
  inputs: murabahahInputs,
  rows: [
    contractRow,
    { row: "method", choices: murabahahQuotes },
    ...purchaseRows,
    row("*Margin\nper Tahun", "marginTahunan", "Isi margin (%)", "rate"),
    row("*Tenor (bulan)", "tenorBulan", "Contoh: 12", "count"),
    loanDateRow,
  ],
  rules: shariaRules,
  validate: (form) => ({
    ...failingFields([loanDateCheck(form)]),
    ...shariaRules.arrived().purchaseErrors(form),
    ...shariaRules.arrived().marginErrors(form),
  }),
  request: (form) => shariaRules.arrived().murabahahRequest(form, quoteOf(form)),
  phoneRequest: (request) => ({ kind: "murabahah", request }),
  inputSnapshot: (form) => [
    String(form.selectedMethod),
    form.hargaBeli,
    form.uangMuka,
    form.uangMukaPersen,
    form.marginTahunan,
    form.tenorBulan,
    form.tglPinjam,
  ],
  rerun(detail: CalculationDetailResponseDto, previous) {
    return {
      ...clear(previous, murabahahInputs),
      selectedMethod: murabahahQuotes.choice(
        detail.method === "FIXED_INSTALLMENT" ? "FIXED_INSTALLMENT" : "FLAT",
      ),
      ...purchaseRerun(detail),
      marginTahunan: percentText(detail.flatRate ?? null),
      tglPinjam: dateText(detail.disbursementDate),
    };
  },
  result: scheduleLayout(false),
  words: murabahahWords,
  ResultPanel: MurabahahResultPart,
  detailRows: (detail) => financingRows(detail, detail.disbursementDate),
  planInputs: financingRows,
  cardTerms: (item) => {
    const tenor = tenorText(item);
    return tenor === null ? [] : [{ label: "Tenor", value: tenor }];
  },
  cardKind: (item) =>
    item.periodCount === null
      ? quoteName(item.method)
      : `${quoteName(item.method)} · ${item.periodCount} bulan`,
  shareLines: (record, summary) => [
    ...financingRows(record).map((line) => `${line.label}: ${line.value}`),
    `Cicilan per Bulan: ${summary.installmentText}`,
    `Total Margin: ${summary.totalInterestText}`,
    `Harga Jual: ${summary.totalPaymentText}`,
  ],
  periods: schedulePeriods,
  tenor: tenorText,
  methodName: (record) => quoteName(record.method),
  loanDate: scheduleLoanDate,
  // Sharia bank financing is not under the fair-lending ceilings of online lending.
  rulesDate: () => null,
};
