/*
 * Checks the outcome shareOrCopy reports and what reaches the share sheet or the clipboard,
 * without a real browser. A fake platform records successful shares and copies in arrays, which
 * the tests compare with the expected result after each run. The sheet is tried first, so a copy
 * is expected only when it is absent or fails with something other than an AbortError.
 */
import { describe, expect, test } from "vitest";
import { type ShareOutcome, type SharePlatform, shareOrCopy } from "./useShare";

/** A browser whose share sheet ends with `sheet` (absent: no sheet) and whose clipboard `copy`. */
function device(sheet: "absent" | "done" | DOMException, copy: "done" | "refused" | "absent") {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  const browser: SharePlatform = {
    ...(sheet !== "absent" && {
      share: async (data: ShareData) => {
        // Throws before the push, so `shared` holds only shares that went through; a dismissed
        // sheet leaves it empty.
        if (typeof sheet !== "string") throw sheet;
        shared.push(data);
      },
      canShare: (data: ShareData) => (data.files ?? []).every((file) => file.type === "text/csv"),
    }),
    // Without a clipboard (an insecure page) the browser's writeText fails like a refusal.
    writeText: async (text: string) => {
      if (copy === "absent") throw new TypeError("navigator.clipboard is undefined");
      if (copy === "refused") throw new DOMException("Denied", "NotAllowedError");
      copied.push(text);
    },
  };
  return { browser, shared, copied };
}

describe("shareOrCopy", () => {
  // Each row builds its own device, so no records carry over between cases; the two numbers are
  // the expected shares and copies.
  test.each<[string, ReturnType<typeof device>, ShareOutcome, number, number]>([
    ["the share sheet", device("done", "done"), "shared", 1, 0],
    [
      "closed by the person",
      device(new DOMException("Closed", "AbortError"), "done"),
      "cancelled",
      0,
      0,
    ],
    [
      "a sheet that fails copies",
      device(new DOMException("No", "NotAllowedError"), "done"),
      "copied",
      0,
      1,
    ],
    ["no sheet: the clipboard", device("absent", "done"), "copied", 0, 1],
    ["a refused clipboard", device("absent", "refused"), "failed", 0, 0],
    ["neither", device("absent", "absent"), "failed", 0, 0],
  ])("%s", async (_, { browser, shared, copied }, outcome, sheets, copies) => {
    expect(await shareOrCopy(browser, "Ringkasan")).toBe(outcome);
    expect(shared).toHaveLength(sheets);
    // With 0 copies the expected array is empty, so this checks count and text together.
    expect(copied).toEqual(Array(copies).fill("Ringkasan"));
  });

  test("files go along only where the sheet takes them", async () => {
    const { browser, shared } = device("done", "absent");
    const csv = new File(["a;b"], "jadwal.csv", { type: "text/csv" });
    const image = new File(["x"], "a.png", { type: "image/png" });
    await shareOrCopy(browser, "Ringkasan", [csv]);
    // canShare turns down image/png, so the text goes to the sheet without the file.
    await shareOrCopy(browser, "Ringkasan", [image]);
    expect(shared).toEqual([{ text: "Ringkasan", files: [csv] }, { text: "Ringkasan" }]);
  });
});
