// Regroups an amount by thousands while it is typed: 1500000 shows as 1.500.000.

import { isInt64 } from "../models/json";
import { type AmountText, readAmountText } from "./inputReading";

/** A text field's value: its text and its selection (start and end offsets). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export class CurrencyInputFormatter {
  /**
   * The value to show instead of `newValue`. An amount (`readAmountText`: "1,5 jt", "3,000,000")
   * shows as its whole rupiah grouped in threes with ".", followed by its decimal comma and digits
   * as written ("3.000.000,00"), the cursor at the end. A text that is not an amount stays as
   * written, cursor and all, for the field's check to name, rather than losing part of it. An
   * amount beyond the signed 64-bit range keeps `oldValue`.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.trim() === "") return collapsedAtEnd("");
    const amount = readAmountText(newValue.text);
    if (amount === null) return newValue;
    if (!isInt64(amount.rupiah)) return collapsedAtEnd(oldValue.text);
    return collapsedAtEnd(amountShown(amount));
  }
}

function amountShown({ rupiah, decimals }: AmountText): string {
  const sign = rupiah < 0n ? "-" : "";
  const whole = `${sign}${groupThousands((rupiah < 0n ? -rupiah : rupiah).toString())}`;
  return decimals === null ? whole : `${whole},${decimals}`;
}

// Built from the digits rather than Intl, whose output depends on the engine's locale data.
function groupThousands(digits: string): string {
  const head = digits.length % 3 || 3;
  let grouped = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) grouped += `.${digits.slice(i, i + 3)}`;
  return grouped;
}

function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}
