/*
 * Checks how the boxes for irregular days are laid out at two screen widths: their captions, hints
 * and positions. A test first sets the number of periods on the second calculation tab, waits for
 * the last box it expects, and then measures the boxes in a single pass inside the browser. The
 * wait matters because that pass takes whatever boxes exist at that moment.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 740 } });

/** Per days box: its period caption, whether its hint fits its field uncut, and its place. */
function dayBoxes(page: Page) {
  return page.locator("[data-testid^=irregular-day-]").evaluateAll((inputs) => {
    const canvas = document.createElement("canvas").getContext("2d");
    if (canvas === null) throw new Error("no canvas");
    return (inputs as HTMLInputElement[]).map((input) => {
      const style = getComputedStyle(input);
      // A canvas measures with its own font, so the input's is copied first; otherwise the width
      // would not be that of the hint as styled here.
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // clientWidth includes the padding, which is no room for the hint.
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const { left, top } = input.getBoundingClientRect();
      // The second id in aria-labelledby points to the period caption; a hidden or missing caption
      // becomes null and so fails the comparison of texts.
      const captionId = input.getAttribute("aria-labelledby")?.split(" ")[1] ?? "";
      const caption = document.getElementById(captionId);
      return {
        caption: caption?.checkVisibility() ? caption.textContent : null,
        hintFits: canvas.measureText(input.placeholder).width <= room,
        left: Math.round(left),
        top: Math.round(top),
      };
    });
  });
}

async function showPeriods(page: Page, url: string, count: string) {
  await page.goto(url);
  await page.getByTestId("calculation-tab-1").click();
  await page
    .getByTestId("home")
    .getByRole("textbox", { name: "Jumlah Periode Cicilan", exact: true })
    .fill(count);
}

test("at 360 every days box shows its period number and its whole hint, one to a row", async ({
  page,
  product,
}) => {
  await showPeriods(page, product.url, "36");
  await expect(page.getByTestId("irregular-day-35")).toBeVisible();
  const boxes = await dayBoxes(page);
  expect(boxes.map((box) => box.caption)).toEqual(
    Array.from({ length: 36 }, (_, i) => `Cicilan ${i + 1}`),
  );
  expect(boxes.filter((box) => !box.hintFits)).toEqual([]);
  // One distinct left edge and 36 distinct tops together mean a single column.
  expect(new Set(boxes.map((box) => box.left)).size).toBe(1);
  expect(new Set(boxes.map((box) => box.top)).size).toBe(36);
});

test("where two boxes fit beside each other they share a row, hints uncut", async ({
  page,
  product,
}) => {
  await page.setViewportSize({ width: 720, height: 740 });
  await showPeriods(page, product.url, "3");
  await expect(page.getByTestId("irregular-day-2")).toBeVisible();
  const [first, second, third] = await dayBoxes(page);
  expect(second?.top).toBe(first?.top);
  expect(second?.left).toBeGreaterThan(first?.left ?? 0);
  expect(third?.left).toBe(first?.left);
  expect([first, second, third].every((box) => box?.hintFits)).toBe(true);
});
