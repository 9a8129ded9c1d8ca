import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// What a 360×740 phone shows whole: every hint, the comparison badge beside the page, and no
// tooltip left behind by a deletion. Sizes are alike in both themes; both are tried.
test.use({ viewport: { width: 360, height: 740 } });

const field = (page: Page, label: string) =>
  page.getByTestId("home").getByRole("textbox", { name: label, exact: true });

/** Each shown hint that is cut: wider than its box, or on more lines than its box holds. */
async function cutHints(page: Page): Promise<{ hint: string; why: string }[]> {
  // A placeholder drawn by the input itself is on one line: its drawn width must fit.
  const placeholders = await page
    .getByTestId("home")
    .locator("input.calc-input")
    .evaluateAll((inputs) => {
      const canvas = document.createElement("canvas").getContext("2d");
      if (canvas === null) throw new Error("no canvas");
      return (inputs as HTMLInputElement[]).flatMap((input) => {
        const style = getComputedStyle(input, "::placeholder");
        if (input.value !== "" || style.color === "rgba(0, 0, 0, 0)") return [];
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const fits = canvas.measureText(input.placeholder).width <= input.clientWidth;
        return fits ? [] : [{ hint: input.placeholder, why: "wider than its input" }];
      });
    });
  const drawn = await page
    .getByTestId("home")
    .locator(".calc-hint, .calc-date-hint")
    .evaluateAll((hints) =>
      hints.flatMap((hint) => {
        const box = hint.closest(".calc-box");
        if (box === null) return [{ hint: hint.textContent ?? "", why: "no box" }];
        const style = getComputedStyle(box);
        const inner = box.getBoundingClientRect();
        const left = inner.left + Number.parseFloat(style.paddingLeft);
        const right = inner.right - Number.parseFloat(style.paddingRight);
        const range = document.createRange();
        range.selectNodeContents(hint);
        const lines = [...range.getClientRects()];
        const why = [
          hint.scrollWidth > hint.clientWidth && "wider than its room",
          hint.scrollHeight > hint.clientHeight && "taller than its room",
          lines.some((line) => line.left < left - 0.5 || line.right > right + 0.5) &&
            "out of its box",
          lines.some((line) => line.top < inner.top || line.bottom > inner.bottom) &&
            "above or below its box",
        ].filter((reason) => reason !== false);
        return why.length === 0 ? [] : [{ hint: hint.textContent ?? "", why: why.join(", ") }];
      }),
    );
  return [...placeholders, ...drawn];
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not shown");
  return box;
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test("every hint of every tab is shown whole in its box", async ({ page, product }) => {
      await page.goto(product.url);
      for (const tab of [0, 1, 2]) {
        await page.getByTestId(`calculation-tab-${tab}`).click();
        await expect(page.locator(`#calculation-panel-${tab}`)).toBeVisible();
        await expect(page.locator(".calc-fade-out")).toHaveCount(0);
        const hints = page.getByTestId("home").locator(".calc-hint, .calc-date-hint");
        await expect(hints.first()).toBeVisible();
        // Judged once the tab's fields are laid out with their styles.
        await expect.poll(() => cutHints(page)).toEqual([]);
      }
      await expect(
        page.getByTestId("home").getByText("Isi total yang harus dibayar"),
      ).toBeVisible();

      // A typed value takes the hint's place; emptied, the field shows its hint again.
      await page.getByTestId("calculation-tab-0").click();
      const funds = field(page, "Dana Diterima");
      const box = page.getByTestId("home").locator(".calc-box", {
        has: page.getByRole("textbox", { name: "Dana Diterima", exact: true }),
      });
      await funds.fill("1500000");
      await expect(box.getByText("Isi jumlah dana diterima")).toHaveCount(0);
      await funds.fill("");
      await expect(box.getByText("Isi jumlah dana diterima")).toBeVisible();
      await expect(funds).toHaveAttribute("placeholder", "Isi jumlah dana diterima");
    });
  });
}

test("the comparison badge covers no row of the page and no corner of the replace dialog", async ({
  page,
  product,
}) => {
  // Three offers kept from before, under identifiers the service has not given out yet.
  const offer = (id: number) => ({
    calculationId: String(90_000 + id),
    kindAndMethod: "Cicilan Tetap · metode Pokok Tetap",
    principalAmount: 1_000_000,
    periodCount: 3,
    tenorDays: 90,
    installmentText: "Rp366.667",
    totalInterest: 60_000 * id,
    totalPayment: 1_000_000 + 60_000 * id,
    dailyInterestRate: 0.001 * id,
    effectiveRate: 0.1 * id,
    rateCapNotices: [],
  });
  const stored = JSON.stringify([offer(1), offer(2), offer(3)]);
  await page.addInitScript((text) => localStorage.setItem("comparison", text), stored);
  await page.goto(product.url);
  const badge = page.getByTestId("compare-badge");
  await expect(badge).toHaveText("Perbandingan 3");

  // A 12-period schedule, taller than the screen, scrolled so that its rows pass the badge.
  await field(page, "Dana Diterima").fill("12000000");
  await field(page, "Bunga Harian").fill("0,1");
  await field(page, "Jumlah Periode Cicilan").fill("12");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await page.getByRole("button", { name: /Tanggal Pinjam/ }).click();
  await page.getByRole("button", { name: "Simpan tanggal" }).click();
  await expect(page.getByTestId("date-sheet")).toHaveCount(0);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  const result = page.getByTestId("calculation-result");
  const rows = result.locator('[role="row"].installment');
  await expect(rows).toHaveCount(12);
  await rows.nth(6).scrollIntoViewIfNeeded();
  const pageArea = await boxOf(page.locator(".main-pages"));
  expect(overlaps(await boxOf(badge), pageArea)).toBe(false);

  await result.getByTestId("compare-add").click();
  const dialog = page.getByRole("dialog", { name: "Perbandingan sudah berisi 3 penawaran" });
  await expect(dialog).toBeVisible();
  // What is drawn at each corner of the dialog is the dialog itself.
  const corners = await dialog.evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect();
    const points: [number, number][] = [
      [left + 4, top + 4],
      [right - 4, top + 4],
      [left + 4, bottom - 4],
      [right - 4, bottom - 4],
    ];
    return points.map(([x, y]) => element.contains(document.elementFromPoint(x, y)));
  });
  expect(corners).toEqual([true, true, true, true]);
});

test("after a card is deleted, no tooltip of the next card stays over it", async ({
  page,
  product,
}) => {
  await page.clock.install();
  await page.goto(product.url);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("device_id"))).toBeTruthy();
  for (const principalAmount of [1_000_000, 2_000_000, 3_000_000]) {
    const status = await page.evaluate(async (amount) => {
      const response = await fetch("/api/v1/calculations/reverse-interest", {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          "X-Device-Id": localStorage.getItem("device_id") ?? "",
        },
        body: JSON.stringify({ loanDays: 30, principalAmount: amount, totalPayment: amount + 1e5 }),
      });
      return response.status;
    }, principalAmount);
    expect(status).toBe(201);
  }
  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").tap();
  const cards = page
    .getByTestId("history")
    .getByRole("listitem")
    .filter({ hasText: "Lihat Detail" });
  await expect(cards).toHaveCount(3);

  for (const left of [2, 1]) {
    // A phone's browser reports a tap to the page as a mouse too, whose pointer stays where the
    // card was while the next card slides up under it.
    await cards.first().getByRole("button", { name: "Hapus" }).click();
    await expect(cards).toHaveCount(left);
    // Past every delay after which a tooltip would open.
    await page.clock.runFor(2_000);
    await expect(page.getByRole("tooltip")).toHaveCount(0);
    await expect(cards.first().getByText("Lihat Detail")).toBeVisible();
  }
});
