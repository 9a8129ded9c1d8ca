// The checks and the request of the sharia contracts' forms: the purchase (the price and the down
// payment), the tenor and a murabahah's margin. Downloaded with the first press or the views that
// work a stored financing out again, so that the first view carries none of it.

import { MAX_MURABAHAH_MONTHS } from "@belva/contract/constants";
import type { MurabahahRequestDto } from "../models/apiModels";
import {
  emptyFieldMessage,
  failingFields,
  fieldMessage,
  nonNegativeMessage,
  positiveAmount,
  positiveMonths,
  required,
} from "./fieldChecks";
import type { FieldErrors, KindForm } from "./formState";
import { parseDateText, readAmount, readCount, readRate } from "./inputReading";

// An MMQ's ujroh comes in a bank loan's rate steps: its press reads their rules too.
export { requestSteps, stepErrors, stepMessages } from "./stepRules";

/** What every sharia financing's form has: the purchase and the tenor. */
export interface PurchaseInputs {
  readonly hargaBeli: string;
  /** The down payment in rupiah, or (`uangMukaPersen`) in percent of the price; one of the two. */
  readonly uangMuka: string;
  readonly uangMukaPersen: string;
  readonly tenorBulan: string;
}

/** What only a murabahah's form has. */
export interface MurabahahInputs extends PurchaseInputs {
  /** The margin in percent a year. */
  readonly marginTahunan: string;
}

type MurabahahForm = KindForm<MurabahahInputs>;
type PurchaseForm = KindForm<PurchaseInputs>;

export const downPaymentTooHighMessage = "Uang muka harus kurang dari harga beli";
export const downPaymentTwiceMessage = "Isi uang muka dalam rupiah atau persen, bukan keduanya";
export const marginTooHighMessage = "Margin maksimal 100% per tahun";
export const murabahahTenorMessage = `Tenor maksimal ${MAX_MURABAHAH_MONTHS} bulan (30 tahun)`;

/** The down payment in rupiah of a form whose price reads; null where it does not read. */
function downPaymentOf(form: PurchaseForm, price: bigint): bigint | null {
  if (form.uangMukaPersen.trim() !== "") {
    const rate = readRate(form.uangMukaPersen);
    return rate === null ? null : BigInt(Math.round((Number(price) * rate) / 100));
  }
  return form.uangMuka.trim() === "" ? 0n : readAmount(form.uangMuka);
}

/** The messages of the price, the down payment and the tenor, by the service's rules. */
export function purchaseErrors(form: PurchaseForm): FieldErrors {
  return {
    ...failingFields([["hargaBeli", form.hargaBeli, positiveAmount]]),
    ...downPaymentErrors(form),
    ...tenorErrors(form),
  };
}

function downPaymentErrors(form: PurchaseForm): FieldErrors {
  const both = form.uangMuka.trim() !== "" && form.uangMukaPersen.trim() !== "";
  if (both) return { uangMukaPersen: downPaymentTwiceMessage };
  const field = form.uangMukaPersen.trim() === "" ? "uangMuka" : "uangMukaPersen";
  const message = nonNegativeMessage(form[field], field === "uangMuka" ? "amount" : "rate");
  if (message !== null) return { [field]: message };
  const price = readAmount(form.hargaBeli);
  if (price === null || price <= 0n) return {};
  const down = downPaymentOf(form, price);
  return down !== null && down >= price ? { [field]: downPaymentTooHighMessage } : {};
}

export function marginErrors(form: MurabahahForm): FieldErrors {
  const text = form.marginTahunan;
  if (text.trim() === "") return { marginTahunan: emptyFieldMessage };
  const message = nonNegativeMessage(text, "rate");
  if (message !== null) return { marginTahunan: message };
  return (readRate(text) ?? 0) > 100 ? { marginTahunan: marginTooHighMessage } : {};
}

function tenorErrors(form: PurchaseForm): FieldErrors {
  const message = fieldMessage(form.tenorBulan, positiveMonths);
  if (message !== null) return { tenorBulan: message };
  const months = readCount(form.tenorBulan) ?? 0n;
  return months > BigInt(MAX_MURABAHAH_MONTHS) ? { tenorBulan: murabahahTenorMessage } : {};
}

/** The purchase, the tenor and the date of a request from a form that passed its checks. */
export function purchaseRequest(
  form: PurchaseForm,
): Pick<MurabahahRequestDto, "purchasePrice" | "downPayment" | "tenorMonths" | "disbursementDate"> {
  const percent = form.uangMukaPersen.trim();
  return {
    purchasePrice: Number(required(readAmount(form.hargaBeli), "purchase price")),
    downPayment:
      percent === ""
        ? { amount: Number(form.uangMuka.trim() === "" ? 0n : (readAmount(form.uangMuka) ?? 0n)) }
        : { rate: required(readRate(percent), "down payment") / 100 },
    tenorMonths: required(readCount(form.tenorBulan), "tenor"),
    disbursementDate: parseDateText(form.tglPinjam),
  };
}

/** The request of a murabahah quoted as `method`. */
export function murabahahRequest(
  form: MurabahahForm,
  method: MurabahahRequestDto["method"],
): MurabahahRequestDto {
  return {
    ...purchaseRequest(form),
    yearlyMargin: required(readRate(form.marginTahunan), "margin") / 100,
    method,
  };
}
