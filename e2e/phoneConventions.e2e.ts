/*
 * Exercises the interface at phone size, mostly by measuring what the browser has laid out instead
 * of comparing screenshots. The helpers run inside the page and return plain data, such as a list
 * of offending elements or a record of computed styles, which the tests then compare with an empty
 * list or with another control. Such a reading is taken once and not retried, so the tests first
 * wait for the result or for animations to settle. Most tests start from the same online loan,
 * filled in by one helper.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { field, pickTodayAsLoanDate } from "./form";
import { untilSettled } from "./settle";

// What a borrower meets at 360×740 with a finger: Android's back action, a form that stays put,
// controls drawn alike, figures that keep together, and a printout of the plan alone.
test.use({ viewport: { width: 360, height: 740 } });

const calculate = (page: Page) => page.getByRole("button", { name: "Hitung Sekarang" }).click();

/** The online loan of 3.000.000 repaid in three 30-day installments of about 1.150.000. */
async function fillOnlineLoan(page: Page): Promise<void> {
  await page.getByRole("radio", { name: "Cicilan Tetap" }).check();
  await field(page, "Dana Diterima").fill("3000000");
  // 0.24425% a day is 7.3275% for 30 days, which gives a level payment of 3,000,000 × 0.073275 /
  // (1 − 1.073275^−3), about 1,150,002.
  await field(page, "Bunga Harian").fill("0,24425");
  await field(page, "Jumlah Periode Cicilan").fill("3");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
}

test("back on Riwayat goes to Beranda, whose form and result stay, and only then leaves the app", async ({
  page,
  product,
}) => {
  // Gives the browser history an entry before the app, so that leaving the app can be told from
  // staying in it.
  await page.goto("about:blank");
  await page.goto(product.url);
  await fillOnlineLoan(page);
  await calculate(page);
  const result = page.getByTestId("calculation-result");
  await expect(result.getByTestId("result-summary")).toBeVisible();

  const bar = page.getByTestId("bottom-navigation-bar");
  await bar.getByText("Riwayat").click();
  await expect(page.getByTestId("history")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("home")).toBeVisible();
  await expect(page.getByTestId("history")).toBeHidden();
  // The navigation bar has to follow a back step as well as a tap. The assertion retries, so a
  // width that is still animating does no harm.
  await expect(page.getByTestId("bottom-nav-indicator-0")).toHaveCSS("width", "16px");
  expect(page.url()).toContain(product.url);
  await expect(field(page, "Dana Diterima")).toHaveValue("3.000.000");
  await expect(field(page, "Bunga Harian")).toHaveValue("0,24425");
  await expect(result.getByTestId("result-summary")).toBeVisible();

  // Beranda tapped on the history page goes back the same way: no step is left behind for back.
  await bar.getByText("Riwayat").click();
  await bar.getByText("Beranda").click();
  await expect(page.getByTestId("home")).toBeVisible();
  // So does "Hitung Ulang" in a detail, which closes the detail's route as well.
  await bar.getByText("Riwayat").click();
  await page.getByTestId("history").getByText("Lihat Detail").first().click();
  await page.getByTestId("rerun-calculation").click();
  await expect(page.locator("[data-route-state]")).toHaveCount(0);
  await expect(page.getByTestId("home")).toBeVisible();
  // After two more trips to the history page a single back step has to reach the blank page. Had
  // either trip left an entry behind, this step would land inside the app.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

/** What inside `root` is wider than the room it has, or reaches out of `root`. */
function overflowing(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const edge = element.getBoundingClientRect();
    // The root is examined along with its descendants, because its own content may be wider than
    // it is.
    return [element, ...element.querySelectorAll("*")].flatMap((node) => {
      // A field scrolls its own long text.
      if (node instanceof HTMLInputElement || node instanceof HTMLSelectElement) return [];
      const box = node.getBoundingClientRect();
      // An element that isn't rendered has an empty box at the page's origin, which would
      // otherwise count as lying left of the root.
      if (box.width === 0) return [];
      // Inline elements report a clientWidth of 0, which says nothing about their room; they are
      // judged by the edges alone.
      const wide = node.clientWidth > 0 && node.scrollWidth > node.clientWidth;
      // Half a pixel of tolerance absorbs fractional layout: with the root's right edge at 344, a
      // box ending at 344.4 passes and one ending at 344.6 is reported.
      const out = box.left < edge.left - 0.5 || box.right > edge.right + 0.5;
      // Returns the tag and the first 40 characters of its text, so that a failed comparison with
      // the empty list names the element to look at.
      return wide || out ? [`${node.tagName} "${node.textContent?.slice(0, 40)}"`] : [];
    });
  });
}

test("no row of any tab is wider than the card, and a tap does not shift the form sideways", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  const card = page.getByTestId("home").locator(".calc-card");
  for (const tab of [0, 1, 2, 3, 4]) {
    await page.getByTestId(`calculation-tab-${tab}`).click();
    // The measurement below is a single reading, so the change of tab must have finished moving
    // things first.
    await untilSettled(page);
    expect(await overflowing(card)).toEqual([]);
    // A bank loan and a murabahah have no fees.
    if (tab >= 3) continue;
    const fees = page.getByTestId("fees-section");
    // The fees start folded, so the card is measured a second time with them open; the rows inside
    // take up no width until then.
    await fees.getByText("Biaya (opsional)").click();
    await expect(fees).toHaveAttribute("open");
    await expect(fees.getByRole("textbox", { name: "Lainnya" })).toBeVisible();
    await untilSettled(page);
    expect(await overflowing(card)).toEqual([]);

    const provisi = fees.getByRole("group", { name: "Provisi" });
    // Taps the visible text, as a finger would, and not the radio. If that focuses an input lying
    // outside the visible part of the card, the browser scrolls it into view, and the scrollLeft
    // check below would catch the shift.
    await provisi.getByText("Rp", { exact: true }).click();
    await expect(provisi.getByRole("radio", { name: "Rp" })).toBeChecked();
    expect(await card.evaluate((element) => element.scrollLeft)).toBe(0);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
  }

  const converter = page.getByTestId("home").locator(".calc-converter");
  await converter.getByText("Flat ↔ Efektif").click();
  await expect(page.getByTestId("flat-converter")).toBeVisible();
  expect(await overflowing(converter)).toEqual([]);
});

/** What a person sees of a control: its size, frame, colours and type. */
const lookOf = (locator: Locator) =>
  locator.evaluate((element) => {
    // Computed values come out in one resolved form, so two controls styled by different rules
    // compare as equal when they look the same.
    const style = getComputedStyle(element);
    return {
      height: element.getBoundingClientRect().height,
      border: style.border,
      radius: style.borderRadius,
      background: style.backgroundColor,
      color: style.color,
      font: `${style.fontWeight} ${style.fontSize}`,
    };
  });

test("Cetak is drawn like the other buttons of its row", async ({ page, product }) => {
  await page.goto(product.url);
  await fillOnlineLoan(page);
  await calculate(page);
  const result = page.getByTestId("calculation-result");
  const share = await lookOf(result.getByRole("button", { name: "Bagikan" }));
  expect(await lookOf(result.getByRole("button", { name: "Cetak" }))).toEqual(share);
});

test("Jenis pinjaman is a field like the others and shows each chosen kind in full", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  const select = page.getByLabel("Jenis pinjaman");
  const box = page.getByTestId("home").locator(".calc-box").filter({ has: select });
  const fieldBox = page
    .getByTestId("home")
    .locator(".calc-box")
    .filter({ has: page.getByRole("textbox", { name: "Dana Diterima", exact: true }) });
  await expect(box).toBeVisible();
  // The height is taken out of both records and compared on its own: the select's box may be
  // taller than a text field, but never lower, while the rest of its look must be identical.
  const { height, ...fieldLook } = await lookOf(fieldBox);
  const { height: boxHeight, ...selectLook } = await lookOf(box);
  expect(selectLook).toEqual(fieldLook);
  expect(boxHeight).toBeGreaterThanOrEqual(height);

  // The labels are read from the options themselves, so a kind added later is covered as well. The
  // assertion on one long label guards against looping over an empty list.
  const labels = await select.locator("option").allTextContents();
  expect(labels).toContain("pinjaman daring produktif mikro/ultra mikro");
  for (const label of labels) {
    await select.selectOption({ label });
    // The assertion rejects a locator with several matches, so exactly one visible element in the
    // box may carry the chosen label.
    const shown = box.getByText(label, { exact: true }).filter({ visible: true });
    await expect(shown).toBeVisible();
    // A label counts as cut when its text is larger than its own box, or when that box sticks out
    // of its parent on one of the four sides. A missing parent counts as cut too.
    const cut = await shown.evaluate((text) => {
      const room = text.getBoundingClientRect();
      const frame = text.parentElement?.getBoundingClientRect();
      return (
        text.scrollWidth > text.clientWidth ||
        text.scrollHeight > text.clientHeight ||
        frame === undefined ||
        room.left < frame.left ||
        room.right > frame.right ||
        room.top < frame.top ||
        room.bottom > frame.bottom
      );
    });
    expect(cut, label).toBe(false);
  }
});

/**
 * The summary's figures that run onto more than one line: each amount or rate of a value, which
 * may wrap between them ("Rp1.150.002" and "(terakhir Rp1.150.000)") but never inside one.
 */
function brokenFigures(summary: Locator): Promise<string[]> {
  return summary.locator("dd .plan-summary-figure").evaluateAll((figures) =>
    figures.flatMap((figure) => {
      // A range over the contents yields separate rectangles for text on separate lines, whereas
      // the element's bounding box would merge them into one.
      const range = document.createRange();
      range.selectNodeContents(figure);
      // Rounding lets small differences within a line fall together: tops of 100.2 and 100.4 both
      // become 100, while a second line at 124 makes the set hold two values and the figure is
      // reported.
      const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
      return lines.size > 1 ? [figure.textContent ?? ""] : [];
    }),
  );
}

test("a rate keeps its % on the line of its figure", async ({ page, product }) => {
  await page.goto(product.url);
  await fillOnlineLoan(page);
  await calculate(page);
  const summary = page.getByTestId("calculation-result").getByTestId("result-summary");
  // 7.3275% a period compounds to 1.073275^(365/30) − 1, about 136.4% a year. Waiting for this
  // text also makes sure that the summary is drawn before its lines are measured.
  await expect(summary).toContainText("Bunga Efektif per Tahun136.4015%");
  expect(await brokenFigures(summary)).toEqual([]);

  // The service fee of 150.000 lengthens the rate's label.
  await page.getByText("Biaya (opsional)").click();
  await field(page, "Administrasi").fill("150000");
  await calculate(page);
  // The longer label appears only with the new result, so the measurement below can't be taken on
  // the old summary.
  await expect(summary).toContainText("Bunga Efektif per Tahun (termasuk biaya)");
  expect(await brokenFigures(summary)).toEqual([]);
});

/** Opens and closes a fold-out section by its toggle: its marker turns, and aria-expanded follows. */
async function foldsOutWithMarker(page: Page, toggle: Locator): Promise<void> {
  // The marker is a pseudo-element, which a locator can't address, so its computed style is read
  // through the toggle. It is a function because the values are needed both closed and open.
  const marker = () =>
    toggle.evaluate((summary) => {
      const style = getComputedStyle(summary, "::after");
      return { content: style.content, transform: style.transform };
    });
  await expect(toggle).toHaveAttribute("aria-expanded", "false");
  const closed = await marker();
  // A content of "none" means that no marker is drawn, and comparing its transform would then
  // prove nothing.
  expect(closed.content).not.toBe("none");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-expanded", "true");
  // During a transition the computed transform is an intermediate value, so it is read only after
  // the movement has ended.
  await untilSettled(page);
  const open = await marker();
  expect(open.content).toBe(closed.content);
  expect(open.transform).not.toBe(closed.transform);
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-expanded", "false");
}

test("each fold-out section shows whether it is open and says so to assistive technology", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  const home = page.getByTestId("home");
  await foldsOutWithMarker(page, home.locator("summary", { hasText: "Biaya (opsional)" }));
  await foldsOutWithMarker(page, home.locator("summary", { hasText: "Flat ↔ Efektif" }));

  await page.getByTestId("calculation-tab-3").click();
  await field(page, "Dana Diterima").fill("500000000");
  await field(page, "Tenor (bulan)").fill("240");
  // 7.5% is set for the first 36 of the 240 months. The second rate is given no months here, and
  // the early-repayment panel is looked for only after the calculation.
  await home.getByTestId("rate-months-0").fill("36");
  await home.getByTestId("rate-yearly-0").fill("7,5");
  await home.getByTestId("rate-yearly-1").fill("11,5");
  await pickTodayAsLoanDate(page);
  await calculate(page);
  const panel = page.getByTestId("calculation-result").getByTestId("early-repayment");
  await foldsOutWithMarker(page, panel.locator("summary"));
});

test("the printout leaves out the converter Flat ↔ Efektif", async ({ page, product }) => {
  await page.goto(product.url);
  await fillOnlineLoan(page);
  await calculate(page);
  // The converter is opened on screen first, so that its absence below comes from the print styles
  // and not from being folded.
  await page.getByText("Flat ↔ Efektif").click();
  await expect(page.getByTestId("flat-converter")).toBeVisible();

  // Applies the print styles to the live page without opening a print dialog. The summary is
  // checked as well, since an empty printout would also hide the converter.
  await page.emulateMedia({ media: "print" });
  await expect(page.getByText("Flat ↔ Efektif")).toBeHidden();
  await expect(page.getByTestId("flat-converter")).toBeHidden();
  await expect(page.getByTestId("calculation-result").getByTestId("result-summary")).toBeVisible();
});
