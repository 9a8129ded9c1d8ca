// Regroups an amount by thousands while it is typed: 1500000 shows as 1.500.000.

/** A text field's value: its text and its selection (start and end offsets). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

const int64Max = 2n ** 63n - 1n;

export class CurrencyInputFormatter {
  /**
   * The value to show instead of `newValue`: its digits only, grouped in threes with ".", the
   * cursor at the end. Amounts are whole rupiah, so a decimal comma and what follows it (a pasted
   * "2.500.000,75") are dropped. An edit that would exceed the signed 64-bit range keeps `oldValue`.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/,.*$/s, "").replace(/[^0-9]/g, "");
    if (digits === "") return collapsedAtEnd("");
    const amount = BigInt(digits);
    if (amount > int64Max) return collapsedAtEnd(oldValue.text);
    return collapsedAtEnd(groupThousands(amount.toString()));
  }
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
