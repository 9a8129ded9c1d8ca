/*
 * Pins the layout per width: under 420 the table is laid out at 420 and scaled down, 721 is the
 * first wide one, and 0 gives no layout width.
 */
import { expect, test } from "vitest";
import { chooseTableLayout } from "./responsiveLayout";

test.each([
  [300, { wide: false, layoutWidth: 420, scale: 300 / 420 }],
  [420, { wide: false, layoutWidth: 420, scale: 1 }],
  [500, { wide: false, layoutWidth: 500, scale: 1 }],
  [720, { wide: false, layoutWidth: 720, scale: 1 }],
  [721, { wide: true, layoutWidth: 721, scale: 1 }],
  [0, { wide: false, layoutWidth: null, scale: 1 }],
])("%d available gives %o", (available, layout) => {
  expect(chooseTableLayout(available)).toEqual(layout);
});
