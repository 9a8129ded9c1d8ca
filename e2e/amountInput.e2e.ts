/*
 * Drives the loan form in a browser and checks what becomes of typed and pasted text: which
 * spellings are read as amounts, what is said about text that cannot be read, and which net sum is
 * shown once fees come off. The tests fill fields by their labels, press the calculate button,
 * then look at field values, accessible descriptions and outgoing requests. Request listeners are
 * set up before the click they watch, because one added later would miss what had already been
 * sent.
 */
import type { Page, Request } from "@playwright/test";
import { expectAccessible } from "./axe";
import { expect, test } from "./fixtures";
import { field, fillSteppedKpr, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Resolves once the click is done, not once an answer has come, so each test waits for its own
 * outcome afterwards.
 */
const calculate = (page: Page) => page.getByRole("button", { name: "Hitung Sekarang" }).click();

/** Puts `text` on the clipboard and pastes it over the whole of the field labelled `label`. */
async function paste(page: Page, label: string, text: string) {
  // The callback runs inside the page and cannot see this scope, so the text travels as an
  // argument. Tests that paste grant the clipboard permissions first.
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  const box = field(page, label);
  // Selecting the old value makes the paste replace it; otherwise a second paste into the same
  // field would join the first.
  await box.selectText();
  await box.press("ControlOrMeta+V");
}

/** The calculations the page asks the service for, as they are sent. */
function calculationsSent(page: Page): Request[] {
  // The array is handed back empty and filled by the listener later, so call this before the
  // actions to be watched and read it after them.
  const sent: Request[] = [];
  page.on("request", (request) => {
    // Matches every kind of calculation under this path, while a GET to the same path is not
    // counted.
    if (request.method() === "POST" && request.url().includes("/api/v1/calculations")) {
      sent.push(request);
    }
  });
  return sent;
}

test("an amount typed with its decimal comma, or pasted as borrowers write it, is lent as written", async ({
  context,
  page,
  product,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: product.url });
  await page.goto(product.url);
  const funds = field(page, "Dana Diterima");

  // A single comma before "jt" is a decimal mark, so "1,5 jt" is 1,5 × 1.000.000 = 1.500.000,
  // whereas the repeated commas of "3,000,000" separate thousands. A written ",00" stays in the
  // field.
  for (const [pasted, shown] of [
    ["3jt", "3.000.000"],
    ["1,5 jt", "1.500.000"],
    ["250rb", "250.000"],
    ["Rp 2 juta", "2.000.000"],
    ["3,000,000", "3.000.000"],
    ["3.000.000,00", "3.000.000,00"],
  ] as const) {
    await paste(page, "Dana Diterima", pasted);
    // The second argument is the failure message, so a failing round names the spelling it pasted.
    await expect(funds, pasted).toHaveValue(shown);
  }

  await funds.fill("");
  // Keys go in one by one, so the field also has to cope with half-written states such as
  // "3.000.000,", which `fill` would skip.
  await funds.pressSequentially("3.000.000,00");
  await expect(funds).toHaveValue("3.000.000,00");
  await field(page, "Bunga Harian").fill("0,2");
  await field(page, "Jumlah Periode Cicilan").fill("3");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  // Left unawaited until after the click: awaiting here would block the very click that sends the
  // request.
  const sent = page.waitForRequest("**/api/v1/calculations/standard");
  await calculate(page);
  // Reading the decimals as further digits would give 300.000.000 instead.
  expect((await sent).postDataJSON()).toMatchObject({ principalAmount: 3_000_000 });
  // Rp3.000.000 over three periods: Rp1.000.000 of principal each.
  const result = page.getByTestId("calculation-result");
  await expect(result.getByRole("row").nth(1)).toContainText("1.000.000");
});

test("a text that does not read as an amount is kept and named beside its field, and nothing is sent", async ({
  context,
  page,
  product,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: product.url });
  await page.goto(product.url);
  const sent = calculationsSent(page);
  const funds = field(page, "Dana Diterima");
  await paste(page, "Dana Diterima", "3x");
  await expect(funds).toHaveValue("3x");
  // The remaining fields get readable values, so the amount is the only cause left for the single
  // alert expected below.
  await field(page, "Bunga Harian").fill("0,2");
  await field(page, "Jumlah Periode Cicilan").fill("3");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  await calculate(page);
  await expect(funds).toHaveAccessibleDescription("Jumlah tidak dapat dibaca");
  await expect(page.getByTestId("home").getByRole("alert")).toHaveCount(1);
  await expect(page.getByTestId("no-result")).toBeAttached();
  // This check does not retry, so it stands after the waiting ones, when the page has already
  // reacted to the click.
  expect(sent).toHaveLength(0);
});

test("rates, periods, days and months that do not read are named as such", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  const sent = calculationsSent(page);
  await field(page, "Dana Diterima").fill("1000000");
  // Each of these texts starts with a readable number. A lenient parser such as `parseFloat` would
  // take 3 from "3x" and 30 from "30 hari" and carry on.
  await field(page, "Bunga Harian").fill("0,2x");
  await field(page, "Jumlah Periode Cicilan").fill("3x");
  await field(page, "Jumlah Hari per Cicilan").fill("30 hari");
  await calculate(page);
  await expect(field(page, "Bunga Harian")).toHaveAccessibleDescription("Bunga tidak dapat dibaca");
  await expect(field(page, "Jumlah Periode Cicilan")).toHaveAccessibleDescription(
    "Jumlah periode tidak dapat dibaca",
  );
  await expect(field(page, "Jumlah Hari per Cicilan")).toHaveAccessibleDescription(
    "Jumlah hari tidak dapat dibaca",
  );

  // The listener from the start of the test stays on across the tabs, so the one count at the end
  // covers all three presses.
  await page.getByTestId("calculation-tab-2").click();
  await field(page, "Dana Diterima").fill("1000000");
  await field(page, "Total Tagihan").fill("1,2 x");
  await field(page, "Jumlah Hari Pinjaman").fill("3x");
  await calculate(page);
  await expect(field(page, "Total Tagihan")).toHaveAccessibleDescription(
    "Jumlah tidak dapat dibaca",
  );
  await expect(field(page, "Jumlah Hari Pinjaman")).toHaveAccessibleDescription(
    "Jumlah hari tidak dapat dibaca",
  );

  await page.getByTestId("calculation-tab-3").click();
  const home = page.getByTestId("home");
  await field(page, "Dana Diterima").fill("500000000");
  await field(page, "Tenor (bulan)").fill("2x");
  // The tenor and the months of the first rate step are both unreadable here, and both must be
  // named after a single press.
  await home.getByTestId("rate-months-0").fill("3x");
  await home.getByTestId("rate-yearly-0").fill("7,5");
  await home.getByTestId("rate-yearly-1").fill("11,5");
  await calculate(page);
  await expect(field(page, "Tenor (bulan)")).toHaveAccessibleDescription(
    "Jumlah bulan tidak dapat dibaca",
  );
  await expect(home.getByTestId("rate-months-0")).toHaveAccessibleDescription(
    "Jumlah bulan tidak dapat dibaca",
  );
  expect(sent).toHaveLength(0);
});

test("the extra payment of paying early is grouped by thousands as it is typed", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillSteppedKpr(page, [["36", "7,5"]], "11,5");
  // The early repayment panel is part of the result, so a calculation has to succeed before it can
  // be used.
  await calculate(page);

  const panel = page.getByTestId("calculation-result").getByTestId("early-repayment");
  await panel.getByText("Pelunasan Dipercepat").first().click();
  await panel.getByRole("textbox", { name: "Pada Bulan ke-" }).fill("12");
  const amount = panel.getByRole("textbox", { name: "Pembayaran Tambahan (Rp)" });
  await amount.pressSequentially("100000000");
  await expect(amount).toHaveValue("100.000.000");
  await expect(panel.getByRole("table", { name: "Pelunasan Dipercepat" })).toBeVisible();

  // `pressSequentially` adds to what is there, so the old amount is cleared first.
  await amount.fill("");
  await amount.pressSequentially("2x");
  await expect(amount).toHaveAccessibleDescription("Jumlah tidak dapat dibaca");
  // The table worked out for the earlier amount must go, or it would stand beside a text it does
  // not belong to.
  await expect(panel.getByRole("table", { name: "Pelunasan Dipercepat" })).toHaveCount(0);
});

test("with a fee taken from the disbursement, the funds say they are the loan before it and what is left", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  const funds = field(page, "Dana Diterima");
  await funds.fill("3000000");
  await page.getByText("Biaya (opsional)").click();
  await field(page, "Administrasi").fill("150000");
  // 3.000.000 − 150.000 = 2.850.000.
  await expect(funds).toHaveAccessibleDescription(
    "Jumlah pinjaman sebelum biaya dipotong. Diterima bersih: Rp2.850.000",
  );

  // The loan that leaves Rp3.000.000 in hand, less 1 % of it as provisi.
  await funds.fill("3150000");
  await expect(funds).toHaveAccessibleDescription(/Diterima bersih: Rp3\.000\.000$/);
  await field(page, "Provisi").fill("1");
  // The percentage is taken of the whole loan: 1 % of 3.150.000 is 31.500, and 3.150.000 − 150.000
  // − 31.500 = 2.968.500. Taking it after the fixed fee would give 2.970.000.
  await expect(funds).toHaveAccessibleDescription(/Diterima bersih: Rp2\.968\.500$/);
  await expectAccessible(page, "the note under the funds");

  await field(page, "Bunga Harian").fill("0,2");
  await field(page, "Jumlah Periode Cicilan").fill("3");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  await calculate(page);
  const summary = page.getByTestId("calculation-result").getByTestId("result-summary");
  // Label and value are separate pieces of text that are joined without a space when read
  // together.
  await expect(summary).toContainText("Dana Diterima BersihRp2.968.500");

  for (const fee of ["Provisi", "Administrasi"]) {
    await page
      .getByRole("combobox", { name: `Pembayaran ${fee}` })
      .selectOption({ label: "Ditambahkan ke pinjaman" });
  }
  // With both fees added to the loan nothing is deducted any more, so the note has to disappear,
  // not merely change its figure.
  await expect(funds).toHaveAccessibleDescription("");
});
