/*
 * Checks that the calculator suits a thumb and a keyboard on a narrow phone. One test goes through
 * the calculator, the date sheet, a result and the history, measuring the visible controls at each
 * stop and expecting an empty list of small ones. The others, one for each entry of a table, fill
 * in a tab by typing and pressing Enter. Measurements are taken once, so each screen has to be
 * awaited before it is measured.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { field, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The visible buttons and inputs (a radio button by its whole choice, which is its touch area)
 * that are smaller than 48 by 48, with their sizes.
 */
function smallControls(page: Page) {
  // The function runs inside the page and returns descriptions instead of elements, so a failed
  // comparison with the empty list names the offending controls and their sizes.
  return page.evaluate(() => {
    const small: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>("button, input, a[href]")) {
      // Controls in an inert part cannot be used even when they are drawn, so they are left out
      // like invisible ones.
      if (!element.checkVisibility() || element.closest("[inert]") !== null) continue;
      const target =
        element instanceof HTMLInputElement && element.type === "radio"
          ? (element.closest("label") ?? element)
          : element;
      const { width, height } = target.getBoundingClientRect();
      // Half a pixel of rounding at a fractional layout.
      if (width < 47.5 || height < 47.5) {
        const name = element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "";
        // A 40 by 48 button labelled "Kembali" is reported as: BUTTON "Kembali" 40.0x48.0.
        small.push(`${element.tagName} "${name}" ${width.toFixed(1)}x${height.toFixed(1)}`);
      }
    }
    return small;
  });
}

test("every button and input is at least 48 by 48 on a 360-wide phone", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await expect(page.getByTestId("banner-page-view")).toBeVisible();
  expect(await smallControls(page), "calculator, first tab").toEqual([]);

  await page.getByRole("button", { name: /Tanggal Pinjam/ }).click();
  await expect(page.getByRole("dialog", { name: "Pilih Tanggal" })).toBeVisible();
  expect(await smallControls(page), "date sheet").toEqual([]);
  await page.getByRole("button", { name: "Simpan tanggal" }).click();
  // The sheet has to be gone before the next screen is measured, or its controls would be measured
  // along with that screen's.
  await expect(page.getByTestId("date-sheet")).toHaveCount(0);

  await page.getByTestId("calculation-tab-1").click();
  await field(page, "Jumlah Periode Cicilan").fill("5");
  // Indexes start at 0, so the input with index 4 shows that all five periods have their field.
  await expect(page.getByTestId("irregular-day-4")).toBeVisible();
  expect(await smallControls(page), "irregular days").toEqual([]);

  await page.getByTestId("calculation-tab-2").click();
  await field(page, "Dana Diterima").fill("1000000");
  await field(page, "Total Tagihan").fill("1100000");
  await field(page, "Jumlah Hari Pinjaman").fill("30");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(page.getByTestId("calculation-result")).toBeVisible();
  expect(await smallControls(page), "estimate result").toEqual([]);

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  const history = page.getByTestId("history");
  // The estimate is the one calculation made in this test, so the history holds a single entry and
  // the click below is unambiguous.
  await expect(history.getByText("Lihat Detail")).toHaveCount(1);
  expect(await smallControls(page), "history list").toEqual([]);
  await history.getByText("Lihat Detail").click();
  const route = page.locator("[data-route-state=open]");
  await expect(route.getByText("Detail", { exact: true })).toBeVisible();
  expect(await smallControls(page), "history detail").toEqual([]);
});

/**
 * Each field is its label, the keys typed and the value then shown. The order of the entries is
 * the order in which Enter has to move the focus.
 */
const walks = [
  {
    tab: 0,
    fields: [
      ["Dana Diterima", "2000000", "2.000.000"],
      ["Bunga Harian", "0,4", "0,4"],
      ["Jumlah Periode Cicilan", "2", "2"],
      ["Jumlah Hari per Cicilan", "30", "30"],
    ],
  },
  {
    tab: 1,
    fields: [
      ["Dana Diterima", "2000000", "2.000.000"],
      ["Bunga Harian", "0,4", "0,4"],
      ["Jumlah Periode Cicilan", "3", "3"],
      ["Jumlah Hari per Cicilan Cicilan 1", "30", "30"],
      ["Jumlah Hari per Cicilan Cicilan 2", "31", "31"],
      ["Jumlah Hari per Cicilan Cicilan 3", "28", "28"],
    ],
  },
  {
    tab: 2,
    fields: [
      ["Dana Diterima", "1000000", "1.000.000"],
      ["Total Tagihan", "1100000", "1.100.000"],
      ["Jumlah Hari Pinjaman", "30", "30"],
    ],
  },
] as const;

for (const { tab, fields } of walks) {
  test(`Enter walks the fields of tab ${tab} and calculates on the last`, async ({
    page,
    product,
  }) => {
    await page.goto(product.url);
    await page.getByTestId(`calculation-tab-${tab}`).click();
    if (tab !== 2) {
      await pickTodayAsLoanDate(page);
    }
    const first = fields[0];
    // The first field alone is clicked; the later ones have to receive the focus through Enter.
    await field(page, first[0]).click();
    for (const [index, [label, typed, shown]] of fields.entries()) {
      const box = field(page, label);
      await expect(box).toBeFocused();
      await expect(box).toHaveAttribute(
        "enterkeyhint",
        index === fields.length - 1 ? "done" : "next",
      );
      // The keys go to whatever has the focus, not to a chosen field, and arrive one by one, so
      // the thousands separators have to form while typing.
      await page.keyboard.type(typed);
      await expect(box).toHaveValue(shown);
      await page.keyboard.press("Enter");
    }
    // No button was pressed, so a result here comes from Enter in the last field.
    await expect(page.getByTestId("calculation-result")).toBeVisible();
    await expect(page.getByTestId("calculation-error")).toHaveCount(0);
  });
}
