/*
 * Pastes a lender's repayment schedule into the check beside a calculated plan and verifies what
 * is read, what is concluded and what is refused. The plan comes first, through
 * calculateEffectivePlan, because openCheck presses a button inside its result. The sample texts
 * are built from one set of rows, flatRows, so the PDF and CSV forms must read as the same table.
 * From there a reading is compared with the plan, marked as partial, or turned down with a
 * message.
 */
import type { Locator, Page, Request } from "@playwright/test";
import { expectAccessible } from "./axe";
import { expect, test } from "./fixtures";
import { field, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date("2026-01-15T10:00:00+07:00"));
});

/** 5,000,000 over twelve 30-day months at 0.05 % a day (1.5 % a month) on the falling balance. */
async function calculateEffectivePlan(page: Page) {
  // The form is filled from the tab down to the date, and the press comes last. The function
  // returns only when the result is visible, which openCheck relies on.
  await page.getByTestId("calculation-tab-0").click();
  await page.getByRole("radio", { name: "Cicilan Tetap" }).check();
  await field(page, "Dana Diterima").fill("5000000");
  await field(page, "Bunga Harian").fill("0,05");
  await field(page, "Jumlah Periode Cicilan").fill("12");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  // Listening starts before the press, so a fast answer cannot slip past.
  const answered = page.waitForResponse("**/api/v1/calculations/**");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await answered;
  await expect(page.getByTestId("calculation-result")).toBeVisible();
}

async function openCheck(page: Page): Promise<Locator> {
  await page.getByTestId("calculation-result").getByTestId("lender-check-open").click();
  const view = page.getByTestId("lender-check");
  await expect(view.getByRole("heading", { name: "Cek Jadwal Pemberi Pinjaman" })).toBeVisible();
  return view;
}

// The lender's rows of 5,000,000 at 1.5 % a month flat: 75,000 of interest every month.
const flatRows = Array.from({ length: 12 }, (_, index) => {
  // Twelve times 416,667 is 5,000,004, so the last month repays 4 less and the principal adds up
  // to exactly 5,000,000.
  const principal = index === 11 ? 416_663 : 416_667;
  // The first row is 15-02-2026 with 491,667 to pay and 4,583,333 left. For index 11 the month is
  // 12 % 12 + 1 = 1, hence January 2027, and the balance is 5,000,000 - 5,000,004 + 4 = 0. The
  // instalments sum to 11 x 491,667 + 491,663 = 5,900,000.
  return {
    date: [15, ((index + 1) % 12) + 1, index === 11 ? 2027 : 2026] as const,
    installment: principal + 75_000,
    principal,
    interest: 75_000,
    balance: 5_000_000 - 416_667 * (index + 1) + (index === 11 ? 4 : 0),
  };
});

/**
 * Indonesian grouping uses dots, so 4583333 becomes 4.583.333.
 */
const dots = (amount: number) => amount.toLocaleString("id-ID");
const dd = (value: number) => String(value).padStart(2, "0");

/**
 * The title, the column heads and the closing total surround the twelve rows, and the reader must
 * count none of them as an instalment.
 */
const pdfText = [
  "JADWAL ANGSURAN PINJAMAN",
  "No   Tanggal Jatuh Tempo   Angsuran   Pokok   Bunga   Sisa Pokok",
  ...flatRows.map(
    (row, index) =>
      `${index + 1}   ${dd(row.date[0])}/${dd(row.date[1])}/${row.date[2]}   Rp ${dots(row.installment)}   Rp ${dots(row.principal)}   Rp ${dots(row.interest)}   Rp ${dots(row.balance)}`,
  ),
  "Total   Rp 5.900.000",
].join("\n");

/**
 * The same rows in another dress: semicolons, hyphens in the dates, amounts ending in ",00", and
 * no total line.
 */
const csvText = [
  "No;Tanggal;Angsuran;Pokok;Bunga;Sisa Pokok",
  ...flatRows.map(
    (row, index) =>
      `${index + 1};${dd(row.date[0])}-${dd(row.date[1])}-${row.date[2]};${dots(row.installment)},00;${dots(row.principal)},00;${dots(row.interest)},00;${dots(row.balance)},00`,
  ),
].join("\n");

/**
 * Turns a table into trimmed strings, one array for each row. The heading row is index 0, so index
 * n is instalment n in the tables read here.
 */
function tableTexts(table: Locator): Promise<string[][]> {
  return table
    .locator("tr")
    .evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim() ?? "")),
    );
}

/**
 * Fills over whatever was pasted before and waits for the count of twelve, so it suits only texts
 * that yield exactly twelve rows.
 */
async function readPasted(view: Locator, text: string): Promise<string[][]> {
  await view.getByLabel("Jadwal dari Pemberi Pinjaman").fill(text);
  await view.getByRole("button", { name: "Baca Jadwal" }).click();
  const reading = view.getByTestId("lender-reading");
  await expect(reading.getByText("12 baris terbaca.")).toBeVisible();
  return tableTexts(reading.getByRole("table"));
}

test("a flat schedule pasted from a PDF and as CSV reads the same, and the check names the flat rate", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await calculateEffectivePlan(page);
  const view = await openCheck(page);
  // Reading and checking send nothing: no request carries a body or the pasted figures (the
  // app's own loads, such as the banners, may still go out).
  const sent: Request[] = [];
  page.on("request", (request) => {
    if (request.postData() !== null || /491|416|75\.?000/.test(request.url())) sent.push(request);
  });

  const fromPdf = await readPasted(view, pdfText);
  await expect(view.getByTestId("lender-reading")).toContainText(
    "Kolom: Tanggal, Cicilan, Pokok, Bunga, Sisa Pokok.",
  );
  // The headings are the app's own words: "Angsuran" in the pasted text is shown as "Cicilan", and
  // "Tanggal Jatuh Tempo" as "Tanggal".
  expect(fromPdf[0]).toEqual(["No", "Tanggal", "Cicilan", "Pokok", "Bunga", "Sisa Pokok"]);
  expect(fromPdf[1]).toEqual([
    "1",
    "15-02-2026",
    "Rp491.667",
    "Rp416.667",
    "Rp75.000",
    "Rp4.583.333",
  ]);
  expect(fromPdf[12]).toEqual(["12", "15-01-2027", "Rp491.663", "Rp416.663", "Rp75.000", "Rp0"]);
  expect(await readPasted(view, csvText)).toEqual(fromPdf);

  await view.getByRole("button", { name: "Bandingkan dengan Rencana" }).click();
  const result = view.getByTestId("lender-result");
  // 75,000 / 5,000,000 is 1.50 % a month, the same number as the plan's rate. Charged on a
  // principal that does not fall, it costs as much as 2.64 % on the falling balance, and the
  // finding has to state both.
  await expect(result.getByTestId("lender-findings")).toHaveText(
    "Bunga dihitung dari pokok awal, bukan dari sisa pokok: Rp75.000 setiap bulan, bunga flat 1.50% per bulan. Bunga efektifnya 2.64% per bulan. Ini bunga flat, bukan bunga efektif.",
  );
  const figures = result.getByTestId("lender-figures");
  await expect(figures.locator("div").filter({ hasText: "jadwal pemberi pinjaman" })).toContainText(
    "2.64% per bulan",
  );
  await expect(figures.locator("div").filter({ hasText: "rencana Anda" }).first()).toContainText(
    "1.50% per bulan",
  );
  await expect(figures.locator("div").filter({ hasText: "Total pemberi pinjaman" })).toContainText(
    "Rp5.900.000",
  );
  // Twelve instalments of 458,400 come to 5,500,800, about 399,200 below the lender's 5,900,000.
  // The last three digits are left open because the plan's final instalment may differ by
  // rounding.
  await expect(figures.locator("div").filter({ hasText: "Selisih total" })).toContainText(
    /\+Rp399\.\d{3}$/,
  );
  const differences = await tableTexts(result.getByTestId("lender-differences"));
  // 491,667 - 458,400 = 33,267, shown with a plus sign because the lender asks for more.
  expect(differences[1]).toEqual(["1", "15-02-2026", "Rp491.667", "Rp458.400", "+Rp33.267"]);
  await expectAccessible(page, "lender check");
  await page.emulateMedia({ colorScheme: "dark" });
  await expectAccessible(page, "lender check, dark");

  // What was pasted stays on the phone.
  expect(sent.map((request) => `${request.method()} ${request.url()}`)).toEqual([]);
});

test("a fee folded into chat rows is worded, and a part-read row is marked", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await calculateEffectivePlan(page);
  const view = await openCheck(page);
  // The plan's 458,400 with 100,000 of fees spread over the twelve months.
  const chat = [
    "Halo kak, berikut jadwal cicilannya:",
    ...Array.from({ length: 12 }, (_, index) => {
      const month = ((index + 1) % 12) + 1;
      const year = index === 11 ? 2027 : 2026;
      // 100,000 / 12 is 8,333.33, rounded up to 8,334, and 458,400 + 8,334 = 466,734. The last
      // month is 4 lower, so the lender's rows are not all equal.
      const amount = index === 11 ? "Rp466.730" : "Rp466.734";
      return `Cicilan ${index + 1}: 15 ${["Jan", "Feb", "Mar", "Apr", "Mei", "Jun", "Jul", "Agu", "Sep", "Okt", "Nov", "Des"][month - 1]} ${year} ${amount}`;
    }),
  ].join("\n");
  await view.getByLabel("Jadwal dari Pemberi Pinjaman").fill(chat);
  await view.getByRole("button", { name: "Baca Jadwal" }).click();
  // The greeting is passed over, and with one amount in each row only the date and the instalment
  // can be named as columns.
  await expect(view.getByTestId("lender-reading")).toContainText("Kolom: Tanggal, Cicilan.");
  await view.getByRole("button", { name: "Bandingkan dengan Rencana" }).click();
  await expect(view.getByTestId("lender-findings")).toContainText(
    /^Setiap cicilan Rp8\.334 lebih tinggi dari rencana Anda: kemungkinan biaya sekitar Rp100\.\d{3} dimasukkan ke dalam cicilan\.$/,
  );

  // A row with one figure fewer than the others is marked, its figures left unread.
  const lines = pdfText.split("\n");
  // Index 4 is the third instalment, after the title, the heads and two rows. Its principal and
  // interest are gone, so two amounts stand where the other rows have four.
  lines[4] = "3   15/04/2026   Rp 491.667   Rp 3.749.999";
  await view.getByLabel("Jadwal dari Pemberi Pinjaman").fill(lines.join("\n"));
  await view.getByRole("button", { name: "Baca Jadwal" }).click();
  const reading = view.getByTestId("lender-reading");
  await expect(reading.getByTestId("lender-partial-note")).toHaveText(
    '1 baris hanya terbaca sebagian (ditandai "sebagian"); angkanya tidak ditebak.',
  );
  const rows = await tableTexts(reading.getByRole("table"));
  // The number and the date survive, but the two amounts that are present are dashed out as well,
  // since nothing tells which columns they belong to.
  expect(rows[3]).toEqual(["3 sebagian", "15-04-2026", "-", "-", "-", "-"]);
});

test("schedules that cannot be checked are refused in words, the text kept", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await calculateEffectivePlan(page);
  const view = await openCheck(page);
  const paste = view.getByLabel("Jadwal dari Pemberi Pinjaman");
  // Each text fails for a different reason: no readable row, a March date after an April one, and
  // 601 rows, one over the limit. The long text moves on a year with each row, from 2026 to 2626,
  // so its dates stay in order and the row count is the only fault.
  const cases = [
    [
      "Jadwal menyusul ya kak\nAngsuran x1y2",
      /^Tidak ada baris jadwal yang terbaca \(tidak terbaca: baris 2\)\./,
    ],
    [
      "1 15/02/2026 Rp 491.667\n2 15/04/2026 Rp 491.667\n3 15/03/2026 Rp 491.667",
      /^Tanggal pada baris 3 lebih awal dari tanggal pada baris 2\./,
    ],
    [
      Array.from(
        { length: 601 },
        (_, index) => `${index + 1} 01/01/${2026 + index} Rp 100.000`,
      ).join("\n"),
      /^Jadwal ini berisi 601 baris, lebih dari 600 baris yang dapat diperiksa\.$/,
    ],
  ] as const;
  // The cases share one view without a reload, so each message must replace the one before it.
  for (const [text, message] of cases) {
    await paste.fill(text);
    await view.getByRole("button", { name: "Baca Jadwal" }).click();
    await expect(view.getByRole("alert")).toHaveText(message);
    // The pasted text has to stay, so the borrower can correct it instead of pasting again.
    await expect(paste).toHaveValue(text);
    await expect(view.getByRole("button", { name: "Bandingkan dengan Rencana" })).toHaveCount(0);
  }
});
