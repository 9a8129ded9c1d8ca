/*
 * Exercises the entry box alone through a small stateful wrapper. It covers regrouping and cursor
 * placement for amounts, untouched text for rates, focus from the prefix, and the error line with
 * its accessibility attributes.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { expect, test } from "vitest";
import type { FieldKind } from "../kinds/formRows";
import { FocusableInputBox } from "./InputRow";

/**
 * The box shows the value it is given, so something must store each change and pass it back, as
 * the form does in the app.
 */
function Box({ kind, errorText }: { kind: FieldKind; errorText?: string }) {
  const [value, setValue] = useState("");
  return (
    <FocusableInputBox
      value={value}
      kind={kind}
      hint="Isi"
      prefix={kind === "amount" ? "Rp" : undefined}
      errorText={errorText}
      onChanged={setValue}
    />
  );
}

test("an amount regroups as it is typed and keeps the cursor at the end", async () => {
  const user = userEvent.setup();
  render(<Box kind="amount" />);
  const input = screen.getByRole<HTMLInputElement>("textbox");
  expect(input.inputMode).toBe("numeric");

  await user.type(input, "1234");
  expect(input.value).toBe("1.234");
  // Position 3 in "1.234" lies after the 2: typing 5 gives "1.2534", which regroups to "12.534",
  // and the cursor goes to its end at 6.
  await user.type(input, "5", { initialSelectionStart: 3, initialSelectionEnd: 3 });
  expect(input.value).toBe("12.534");
  expect(input.selectionStart).toBe(6);

  // Deleting only the separator changes nothing.
  await user.type(input, "{Backspace}", { initialSelectionStart: 3, initialSelectionEnd: 3 });
  expect(input.value).toBe("12.534");
  expect(input.selectionStart).toBe(6);

  await user.clear(input);
  // The 20th digit would go beyond the signed 64-bit range and is refused.
  await user.type(input, "92233720368547758079");
  // The first 19 digits are exactly the largest signed 64-bit value, so they are still accepted.
  expect(input.value).toBe("9.223.372.036.854.775.807");
});

test("a rate keeps what was typed; a tap on the prefix focuses the field", async () => {
  const user = userEvent.setup();
  const { unmount } = render(<Box kind="rate" />);
  const rate = screen.getByRole<HTMLInputElement>("textbox");
  expect(rate.inputMode).toBe("decimal");
  // Rates bypass the amount formatter, so even text that is not a number stays as typed.
  await user.type(rate, "0,4x.");
  expect(rate.value).toBe("0,4x.");
  // Removed so that the next search finds a single textbox.
  unmount();

  render(<Box kind="amount" />);
  await user.click(screen.getByText("Rp"));
  expect(document.activeElement).toBe(screen.getByRole("textbox"));
});

test.each([
  ["", false],
  ["Tidak boleh kosong", true],
])("the error text %j shows an error: %s", (errorText, shown) => {
  render(<Box kind="count" errorText={errorText} />);
  // An empty error text must behave like none: no alert, no description and no aria-invalid
  // attribute.
  const input = screen.getByRole("textbox", { description: shown ? errorText : "" });
  expect(screen.queryByRole("alert")?.textContent ?? "").toBe(errorText);
  expect(input.getAttribute("aria-invalid")).toBe(shown ? "true" : null);
});
