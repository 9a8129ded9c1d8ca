import type { Page } from "@playwright/test";

/** A text field of the calculator's form, by its exact label. */
export const field = (page: Page, label: string) =>
  page.getByTestId("home").getByRole("textbox", { name: label, exact: true });

/** Keeps the date sheet's first choice, today, as the loan date, and waits for the sheet to go. */
export async function pickTodayAsLoanDate(page: Page): Promise<void> {
  await page.getByRole("button", { name: /Tanggal Pinjam/ }).click();
  await page
    .getByRole("dialog", { name: "Pilih Tanggal" })
    .getByRole("button", { name: "Simpan tanggal" })
    .click();
  await page.getByTestId("date-sheet").waitFor({ state: "detached" });
}
