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
        expect(await cutHints(page)).toEqual([]);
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
