/*
 * Checks the calculator's first three tabs in a browser: typing, messages, the requests sent, the
 * date sheet and how the tables are drawn. One test computes against the service; the others start
 * a stub server first and load the page from its address. The stub gives a canned answer whatever
 * was posted, so those tests judge the request and the drawing, not the arithmetic. A held answer
 * lets a test act while a calculation is still under way. The clock is fixed before the page
 * loads, and the loan date picked as today depends on it.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Locator, Page } from "@playwright/test";
import { expect, sendEnvelope, test } from "./fixtures";
import { field, pickTodayAsLoanDate } from "./form";
import { untilSettled } from "./settle";

/**
 * The figures only have to agree with each other: 2 payments of 620.000 make 1.240.000.
 * Installment 1 opens at 1.000.000 and leaves 500.000, installment 2 opens at 500.000 and leaves
 * 0; their due dates come out as 07-04-2025 and 08-05-2025. Other tests spread this object into
 * altered copies, so it is shared and must not be changed in place.
 */
const scheduleAnswer = {
  calculationId: 41,
  deviceId: null,
  title: null,
  calculationType: "STANDARD",
  principalAmount: 1_000_000,
  totalInterest: 240_000,
  totalPayment: 1_240_000,
  annualInterestRate: 1.46,
  dailyInterestRate: 0.004,
  monthlyInterestRate: 0.12,
  overallInterestRate: 0.24,
  loanDays: null,
  method: "FIXED_PRINCIPAL",
  periodCount: 2,
  installments: [1, 2].map((n) => ({
    installmentNumber: n,
    dueDate: `0${6 + n}-0${3 + n}-2025`,
    periodDays: 30,
    openingPrincipal: 1_000_000 / n,
    principalAmount: 500_000,
    interestAmount: 120_000,
    paymentAmount: 620_000,
    remainingPrincipal: 1_000_000 - 500_000 * n,
  })),
};

interface Posted {
  readonly url: string;
  readonly body: unknown;
}

/**
 * A stub service: empty history and banners; calculations answered with `scheduleAnswer`,
 * each after `hold` (a promise the test settles) when one is set.
 */
function stubApi() {
  // Each call has its own list and its own hold, so tests share no state.
  const posted: Posted[] = [];
  let hold: Promise<void> | null = null;
  return {
    posted,
    // Makes the next POST wait and returns the function that lets its answer go. The promise runs
    // its callback at once, so release is already the real resolver when it is returned. Call it
    // before the request is sent; one that has arrived is not held back.
    holdNext(): () => void {
      let release = () => {};
      hold = new Promise((resolve) => {
        release = resolve;
      });
      return release;
    },
    handler: (req: IncomingMessage, res: ServerResponse, body: string) => {
      if (req.method !== "POST") {
        sendEnvelope(res, 200, []);
        return;
      }
      // Recorded before any waiting, so a test can see the request while its answer is held.
      posted.push({ url: req.url ?? "", body: JSON.parse(body) });
      const waiting = hold ?? Promise.resolve();
      // A hold serves one request; the next POST is answered at once unless a new hold is set.
      hold = null;
      void waiting.then(() => sendEnvelope(res, 200, scheduleAnswer));
    },
  };
}

/**
 * Fills every field an empty first tab needs and leaves the method at its default. The rate is a
 * percentage with a decimal comma: 0,4 is sent as 0.004.
 */
async function fillFixedInstallmentTab(page: Page) {
  await field(page, "Dana Diterima").fill("1000000");
  await field(page, "Bunga Harian").fill("0,4");
  await field(page, "Jumlah Periode Cicilan").fill("2");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
}

/** Scrolls a wheel so that item `index` is under the band, as a finger would. */
async function turnWheel(wheel: Locator, index: number) {
  // Items are taken as 36 px high and counted from 0, so index 3 scrolls to 108.
  await wheel.evaluate((element, top) => {
    element.scrollTop = top;
  }, index * 36);
}

test.beforeEach(async ({ page }) => {
  // Freezes the date but not the timers. The 31st matters: it is sent as the loan date, and the
  // date sheet test turns it into a shorter month.
  await page.clock.setFixedTime(new Date("2025-03-31T10:00:00+07:00"));
});

test("amounts regroup as they are typed and a failed validation shows, then clears, its messages", async ({
  page,
  stubServer,
}) => {
  const api = stubApi();
  await page.goto(await stubServer.start(api.handler));

  const funds = field(page, "Dana Diterima");
  // Typed key by key, so the grouping runs on each change; fill would set the text in one go.
  await funds.pressSequentially("1500000");
  await expect(funds).toHaveValue("1.500.000");
  await funds.press("Home");
  // Deleting the leading 1 would leave ".500.000"; regrouping drops the stray separator.
  await funds.press("Delete");
  await expect(funds).toHaveValue("500.000");

  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  const home = page.getByTestId("home");
  // Four of the five fields are still empty: rate, period count, days and date.
  await expect(home.getByText("Tidak boleh kosong")).toHaveCount(4);
  await expect(field(page, "Bunga Harian")).toHaveAttribute("aria-invalid", "true");

  await field(page, "Bunga Harian").fill("0");
  // An edit clears that field's message at once, before the next validation; 0 then fails a
  // different check.
  await expect(home.getByText("Tidak boleh kosong")).toHaveCount(3);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(home.getByText("Jumlah harus lebih besar dari 0")).toHaveCount(1);

  await pickTodayAsLoanDate(page);
  await expect(home.getByText("Tidak boleh kosong")).toHaveCount(2);

  // Selecting the tab again drops its remaining messages.
  await page.getByTestId("calculation-tab-0").click();
  await expect(home.getByRole("alert")).toHaveCount(0);
  expect(api.posted).toHaveLength(0);
});

test("a slow calculation on the first tab lands there after a switch to the third", async ({
  page,
  stubServer,
}) => {
  const api = stubApi();
  await page.goto(await stubServer.start(api.handler));
  await fillFixedInstallmentTab(page);

  const release = api.holdNext();
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(page.getByTestId("loading")).toBeVisible();
  // The loading mark can show before the stub has the request, hence the poll.
  await expect.poll(() => api.posted.length).toBe(1);
  expect(api.posted[0]).toEqual({
    url: "/api/v1/calculations/standard",
    body: {
      calculationType: "STANDARD",
      dailyInterestRate: 0.004,
      daysPerPeriod: 30,
      disbursementDate: "2025-03-31",
      method: "FIXED_PRINCIPAL",
      periodCount: 2,
      principalAmount: 1000000,
    },
  });

  await page.getByTestId("calculation-tab-2").click();
  await expect(field(page, "Total Tagihan")).toBeVisible();
  await expect(page.getByTestId("calculate")).toBeVisible();
  await expect(field(page, "Dana Diterima")).toHaveValue("");
  // The fading copy of the first tab's taller body has gone and the card's height has followed,
  // so the page has its own height.
  await expect(page.locator(".calc-card [inert]")).toHaveCount(0);
  // A height still changing could move the scroll position by itself and spoil the comparison.
  await untilSettled(page);
  const scrollTop = () => page.getByTestId("home").evaluate((element) => element.scrollTop);
  const before = await scrollTop();
  // Listening starts before the release, or the answer could arrive unseen.
  const answered = page.waitForResponse("**/api/v1/calculations/standard");
  release();
  await answered;
  // Nothing should happen here, so there is no change to wait for: one frame and 400 ms give an
  // unwanted scroll time to start.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 400))),
  );
  expect(await scrollTop()).toBe(before);
  await expect(page.getByTestId("no-result")).toBeAttached();
  await expect(page.getByTestId("calculation-result")).toHaveCount(0);

  await page.getByTestId("calculation-tab-0").click();
  const result = page.getByTestId("calculation-result");
  await expect(result).toBeVisible();
  await expect(result.getByText("Detail Pembayaran")).toBeVisible();
  await expect(result.getByRole("table").getByText("Rp1.240.000")).toBeVisible();
  await expect(field(page, "Dana Diterima")).toHaveValue("1.000.000");
});

test("a calculation scrolls its result into view, and a reset empties the tab", async ({
  page,
  stubServer,
}) => {
  const api = stubApi();
  await page.goto(await stubServer.start(api.handler));
  await fillFixedInstallmentTab(page);
  await page.getByText("Cicilan Tetap", { exact: true }).last().click();
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();

  await expect(page.getByTestId("calculation-result")).toBeVisible();
  expect(api.posted[0]?.body).toMatchObject({ method: "FIXED_INSTALLMENT" });
  // The result section, which starts with the empty error element, comes to the top of the
  // page, as far as the scroll range allows.
  const home = page.getByTestId("home");
  // Runs in the page and is polled, because the scroll takes time. The moved flag guards against a
  // page that never scrolled but already counts as at its end.
  const scrolled = () =>
    home.evaluate((element) => {
      const section = element.querySelector('[data-testid="no-error"]');
      const offset =
        (section?.getBoundingClientRect().top ?? -1) - element.getBoundingClientRect().top;
      // A short page cannot bring the section to the top, so the end of the range counts too, with
      // 1 px spared for fractional positions.
      const atEnd = element.scrollTop >= element.scrollHeight - element.clientHeight - 1;
      return { moved: element.scrollTop > 0, reached: Math.abs(offset) < 1 || atEnd };
    });
  await expect.poll(scrolled).toEqual({ moved: true, reached: true });

  await page.getByRole("button", { name: "Kosongkan" }).click();
  await expect(page.getByTestId("no-result")).toBeAttached();
  await expect(field(page, "Dana Diterima")).toHaveValue("");
  await expect(page.getByRole("radio", { name: "Pokok Tetap" })).toBeChecked();
});

test("the irregular tab follows the period count and sends one day count per period", async ({
  page,
  stubServer,
}) => {
  const api = stubApi();
  await page.goto(await stubServer.start(api.handler));
  await page.getByTestId("calculation-tab-1").click();

  await field(page, "Dana Diterima").fill("5000000");
  // A decimal point is accepted like the comma used elsewhere; 0.3 and 0,3 both mean 0.003.
  await field(page, "Bunga Harian").fill("0.3");
  const periods = field(page, "Jumlah Periode Cicilan");
  await periods.fill("5");
  for (const [index, days] of ["30", "31", "28", "31", "30"].entries()) {
    await page.getByTestId(`irregular-day-${index}`).fill(days);
  }
  await expect(page.getByTestId("irregular-day-4")).toHaveAttribute("placeholder", "Cicilan 5");
  await expect(page.getByText("contoh: 30 hari")).toBeVisible();

  // Fewer periods remove the fields from index 2 on, yet what was typed comes back when the count
  // grows again.
  await periods.fill("2");
  await expect(page.getByTestId("irregular-day-2")).toHaveCount(0);
  await periods.fill("5");
  await expect(page.getByTestId("irregular-day-3")).toHaveValue("31");

  await pickTodayAsLoanDate(page);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(page.getByTestId("calculation-result")).toBeVisible();
  expect(api.posted[0]?.body).toMatchObject({
    calculationType: "IRREGULAR",
    dailyInterestRate: 0.003,
    periodCount: 5,
    periodDaysList: [30, 31, 28, 31, 30],
  });
  // This kind of request carries no method key at all, which the partial match above would not
  // show.
  expect(api.posted[0]?.body).not.toHaveProperty("method");
});

test("the date sheet opens at today, clamps the day to the month and writes on the check mark", async ({
  page,
  stubServer,
}) => {
  const api = stubApi();
  await page.goto(await stubServer.start(api.handler));
  const dateField = page.getByRole("button", { name: /Tanggal Pinjam/ });
  await expect(dateField).toHaveText("Pilih tanggal pencairan");

  // The cross and the back action close the sheet without writing.
  await dateField.click();
  await page.getByRole("button", { name: "Tutup" }).click();
  await expect(page.getByTestId("date-sheet")).toHaveCount(0);
  await dateField.click();
  await page.goBack();
  await expect(page.getByTestId("date-sheet")).toHaveCount(0);
  await expect(page.getByTestId("home")).toBeVisible();

  await dateField.click();
  const sheet = page.getByRole("dialog", { name: "Pilih Tanggal" });
  // The day wheel's test id carries the month's day count; the year wheel's carries its range, 20
  // years either side of 2025.
  await expect(
    sheet.getByTestId("date-wheel-day-31").getByRole("option", { selected: true }),
  ).toHaveText("31");
  await expect(sheet.getByTestId("date-wheel-year-2005-2045")).toBeVisible();

  // 31 March turned to April gives 30 April on a wheel of 30 days.
  await turnWheel(sheet.getByTestId("date-wheel-month"), 3);
  // A month with another length gives a day wheel with another test id, so the wheel is looked up
  // afresh.
  const aprilDays = sheet.getByTestId("date-wheel-day-30");
  await expect(aprilDays.getByRole("option", { selected: true })).toHaveText("30");
  // Index 23 counted from 2005 is 2028.
  await turnWheel(sheet.getByTestId("date-wheel-year-2005-2045"), 23);
  await expect(
    sheet.getByTestId("date-wheel-year-2005-2045").getByRole("option", { selected: true }),
  ).toHaveText("2028");
  await sheet.getByRole("button", { name: "Simpan tanggal" }).click();
  await expect(dateField).toHaveText("30-04-2028");

  // The next opening starts at today again; a tap outside changes nothing.
  await dateField.click();
  await expect(
    page.getByTestId("date-wheel-day-31").getByRole("option", { selected: true }),
  ).toHaveText("31");
  // This point has to lie outside the sheet at the test's viewport size.
  await page.mouse.click(200, 100);
  await expect(page.getByTestId("date-sheet")).toHaveCount(0);
  await expect(dateField).toHaveText("30-04-2028");

  // A short drag of the title snaps back; a long one closes the sheet without writing.
  await dateField.click();
  const title = page.getByRole("heading", { name: "Pilih Tanggal" });
  // Drags down from the middle of the heading. The box is measured on each call, and the 8 steps
  // send moves in between, as a real drag does.
  const dragTitle = async (distance: number) => {
    const box = await title.boundingBox();
    const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + distance, { steps: 8 });
    await page.mouse.up();
  };
  // 30 px stays short of the closing distance and 200 px passes it.
  await dragTitle(30);
  await expect(page.getByTestId("date-sheet")).toBeVisible();
  await dragTitle(200);
  await expect(page.getByTestId("date-sheet")).toHaveCount(0);
  await expect(dateField).toHaveText("30-04-2028");
});

test("against the service, each tab computes and shows its own tables", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  const result = page.getByTestId("calculation-result");
  // Matches installment rows alone; the heading and total rows are not counted.
  const rows = result.locator('[role="row"].installment');

  await fillFixedInstallmentTab(page);
  await field(page, "Jumlah Periode Cicilan").fill("3");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(result.getByRole("heading", { name: "Detail Pembayaran" })).toBeVisible();
  await expect(rows).toHaveCount(3);
  await expect(result.getByRole("columnheader", { name: "Hari" })).toHaveCount(0);
  await expect(result.getByRole("row").last()).toContainText(/Total\s*Rp[\d.]+/);

  await page.getByTestId("calculation-tab-1").click();
  await expect(page.getByTestId("no-result")).toBeAttached();
  await field(page, "Dana Diterima").fill("5000000");
  await field(page, "Bunga Harian").fill("0,3");
  await field(page, "Jumlah Periode Cicilan").fill("5");
  for (const [index, days] of ["30", "31", "28", "31", "30"].entries()) {
    await page.getByTestId(`irregular-day-${index}`).fill(days);
  }
  await pickTodayAsLoanDate(page);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(result.getByRole("columnheader", { name: "Hari" })).toBeVisible();
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(2)).toContainText("28");

  await page.getByTestId("calculation-tab-2").click();
  await field(page, "Dana Diterima").fill("1000000");
  await field(page, "Total Tagihan").fill("1100000");
  await field(page, "Jumlah Hari Pinjaman").fill("30");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(result.getByRole("heading", { name: "Detail", exact: true })).toBeVisible();
  await expect(result.getByText("Total Bunga")).toBeVisible();
  // 1.100.000 billed − 1.000.000 received = 100.000 of interest.
  await expect(result.getByText("100.000", { exact: true })).toBeVisible();
  await expect(result.getByRole("table").getByText(/^\d+\.\d{2}%$/)).toHaveCount(3);

  // The service's own check of a value shows in the error banner, not as tables.
  await field(page, "Total Tagihan").fill("1");
  // 1 is above 0 and passes the form, but is far below the funds of 1.000.000, so the refusal
  // comes from the service.
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(page.getByTestId("calculation-error")).toBeVisible();
  await expect(page.getByTestId("no-result")).toBeAttached();
  await expect(page.getByTestId("calculate")).toBeVisible();

  // Every tab still shows its own outcome.
  await page.getByTestId("calculation-tab-0").click();
  await expect(rows).toHaveCount(3);
  await expect(page.getByTestId("no-error")).toBeAttached();
});

test("at 360 px an amount wider than its cell is drawn smaller until it fits; others keep their size", async ({
  page,
  stubServer,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // Large enough to overflow a cell, while this number and its double stay below 2^53 and are kept
  // exactly.
  const huge = 123_456_789_012_345;
  const answer = {
    ...scheduleAnswer,
    totalPayment: 2 * huge,
    installments: scheduleAnswer.installments.map((row) => ({ ...row, paymentAmount: huge })),
  };
  await page.goto(
    await stubServer.start((req, res) =>
      sendEnvelope(res, 200, req.method === "POST" ? answer : []),
    ),
  );
  await fillFixedInstallmentTab(page);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  const table = page.getByTestId("calculation-result").getByRole("table").last();
  await expect(table.getByText("Rp246.913.578.024.690")).toBeAttached();
  await table.scrollIntoViewIfNeeded();

  /** Each cell text as drawn: whether it fits its cell, and whether it is drawn smaller than the
   * first text of its row, which always fits. */
  const texts = () =>
    table.evaluate((element) => {
      const drawn = (cell: Element) => {
        // The cell's own box would give the column's width; a range around its contents gives the
        // size of the text itself.
        const range = document.createRange();
        range.selectNodeContents(cell);
        return range.getBoundingClientRect();
      };
      return Array.from(
        element.querySelectorAll<HTMLElement>(".installment > *, .total > *"),
        (cell) => {
          const style = getComputedStyle(cell);
          // clientWidth includes the padding, which the text cannot use.
          const room =
            cell.clientWidth -
            Number.parseFloat(style.paddingLeft) -
            Number.parseFloat(style.paddingRight);
          // Font sizes are compared through text heights, against the first cell; half a pixel
          // absorbs rounding.
          const first = cell.parentElement?.firstElementChild;
          const text = drawn(cell);
          return {
            text: cell.textContent ?? "",
            fits: text.width <= room + 0.5,
            smaller: first ? text.height < drawn(first).height - 0.5 : false,
          };
        },
      ).filter((cell) => cell.text !== "");
    });
  // Polled until the shrinking is done; only then are the smaller texts read once.
  await expect.poll(async () => (await texts()).filter((cell) => !cell.fits)).toEqual([]);
  const shrunk = (await texts()).filter((cell) => cell.smaller).map((cell) => cell.text);
  // Two payments and their total, in document order; a fourth entry would mean a text shrunk
  // needlessly.
  expect(shrunk).toEqual(["123.456.789.012.345", "123.456.789.012.345", "Rp246.913.578.024.690"]);
});

test("a long schedule: rows not yet drawn hold their height; a new table fits a changed width", async ({
  page,
  stubServer,
}) => {
  // 60 copies of the first installment that differ only in their number.
  const installments = Array.from({ length: 60 }, (_, i) => ({
    ...scheduleAnswer.installments[0],
    installmentNumber: i + 1,
  }));
  const answer = { ...scheduleAnswer, periodCount: 60, installments };
  await page.goto(
    await stubServer.start((req, res) =>
      sendEnvelope(res, 200, req.method === "POST" ? answer : []),
    ),
  );
  await fillFixedInstallmentTab(page);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  const table = page.getByTestId("calculation-result").getByRole("table").last();
  // 60 installments plus the heading and the total row.
  await expect(table.getByRole("row")).toHaveCount(62);

  // Drawn smaller below 420, and at its own size.
  for (const width of [390, 600]) {
    await page.setViewportSize({ width, height: 844 });
    const heights = await table.evaluate(async (element) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      // First the height under the stylesheet's own rule, where rows out of view may be left
      // undrawn and hold a reserved height.
      const skipping = element.getBoundingClientRect().height;
      for (const row of element.querySelectorAll<HTMLElement>(".installment")) {
        // Forces every installment row to be drawn; the empty string later removes this inline
        // value and gives the stylesheet its say again.
        row.style.contentVisibility = "visible";
      }
      await frame();
      const drawn = element.getBoundingClientRect().height;
      for (const row of element.querySelectorAll<HTMLElement>(".installment")) {
        row.style.contentVisibility = "";
      }
      return { skipping, drawn };
    });
    // A difference would make the page's length jump as rows come into view.
    expect(Math.abs(heights.skipping - heights.drawn), `at ${width}`).toBeLessThan(0.5);
  }

  // Below 420 the table is drawn as if laid out 420 wide and shrunk to its frame: its heading row,
  // 32 px high at its own size, by the frame's width / 420; from 420 on it is laid out at the
  // frame's width at its own size.
  for (const [width, shrunk] of [
    [300, true],
    [390, true],
    [470, false],
    [600, false],
  ] as const) {
    await page.setViewportSize({ width, height: 844 });
    const drawn = await table.evaluate((element) => ({
      frame: element.closest(".responsive-table")?.clientWidth ?? 0,
      table: element.getBoundingClientRect().width,
      heading: element.querySelector(".heading")?.getBoundingClientRect().height ?? 0,
    }));
    expect(drawn.table, `at ${width}`).toBeCloseTo(drawn.frame, 0);
    // Guards the chosen widths: the frame can be narrower than the viewport, so this proves each
    // case lies on the intended side of 420.
    expect(drawn.frame < 420, `at ${width}`).toBe(shrunk);
    // A frame 300 wide, for example, gives 32 × 300 ÷ 420 ≈ 22,9 px.
    expect(drawn.heading, `at ${width}`).toBeCloseTo(shrunk ? (32 * drawn.frame) / 420 : 32, 1);
  }
  await page.setViewportSize({ width: 600, height: 844 });

  // The next table starts at the width the last one had; turned back to 390, it is corrected.
  const drawnWidth = () =>
    table.evaluate((element) => Math.round(element.getBoundingClientRect().width));
  const fullWidth = await drawnWidth();
  // The reset removes the table before the width changes, so the next one meets the new width
  // without having seen the change.
  await page.getByRole("button", { name: "Kosongkan" }).click();
  await page.setViewportSize({ width: 390, height: 844 });
  await fillFixedInstallmentTab(page);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(table.getByRole("row")).toHaveCount(62);
  // From 600 to 390 is 210 less; asking for 200 leaves room for rounding.
  await expect.poll(drawnWidth).toBeLessThan(fullWidth - 200);
  const column = await page
    .getByTestId("calculation-result")
    .evaluate((element) => Math.round(element.getBoundingClientRect().width));
  expect(await drawnWidth()).toBeLessThanOrEqual(column);
});
