/*
 * Pins down the two texts that the history screens build from data they do not control: the
 * creation time of a record and the reason of a failure. The first suite feeds `formatCreatedAt`
 * pairs of received value and service wording. They cover its three outcomes in turn: the wording
 * itself, a parsed date in Indonesian form, or the received text when parsing fails. The second
 * suite separates errors the client worded itself from all others.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../services/apiService";
import { failureReason, formatCreatedAt } from "./historyTexts";

describe("formatCreatedAt", () => {
  // Each row is the received value, the service's wording and the expected text. The `%j` in the
  // title prints them as JSON, so blank and null inputs stay distinguishable in the test names.
  // For a zoned row, 03:00 at +05:30 on 1 January 2024 is five and a half hours earlier in UTC,
  // hence 21:30 on 31 December 2023.
  test.each([
    // The service's own wording wins, trimmed; blank wording is ignored.
    ["2024-12-01T00:05:00", "  Kemarin 10:00 ", "Kemarin 10:00"],
    ["2024-12-01T00:05:00", "   ", "1 Des 2024 00:05"],
    ["", null, ""],
    ["   ", null, ""],
    // Extended and basic forms, T or space, optional parts.
    ["2024-12-01T00:05:00", null, "1 Des 2024 00:05"],
    ["2024-05-05 09:07:30", null, "5 Mei 2024 09:07"],
    ["2024-05-05T09:07:30.123456", null, "5 Mei 2024 09:07"],
    ["2024-05-05T09:07:30,5", null, "5 Mei 2024 09:07"],
    ["2024-05-05T09:07", null, "5 Mei 2024 09:07"],
    ["2024-05-05T09", null, "5 Mei 2024 09:00"],
    ["2024-05-05", null, "5 Mei 2024 00:00"],
    ["20240505T090730", null, "5 Mei 2024 09:07"],
    ["20240505", null, "5 Mei 2024 00:00"],
    ["  2024-08-17T10:00:00  ", null, "17 Agu 2024 10:00"],
    ["2024-12-01t00:05:00", null, "1 Des 2024 00:05"],
    // A zone brings the value to UTC, across day, month and year ends.
    ["2024-12-01T00:05:00Z", null, "1 Des 2024 00:05"],
    ["2024-12-01T07:05:00+07:00", null, "1 Des 2024 00:05"],
    ["2024-12-01T07:05:00+0700", null, "1 Des 2024 00:05"],
    ["2024-12-01T07:05:00+07", null, "1 Des 2024 00:05"],
    ["2024-01-01T03:00:00+05:30", null, "31 Des 2023 21:30"],
    ["2024-02-28T22:30:00-02:00", null, "29 Feb 2024 00:30"],
    ["2024-12-01T00:05:00.5 Z", null, "1 Des 2024 00:05"],
    // Anything else is shown as received (trimmed).
    ["kemarin", null, "kemarin"],
    ["2024-13-01T00:00:00", null, "2024-13-01T00:00:00"],
    ["2023-02-29", null, "2023-02-29"],
    ["2024-04-31", null, "2024-04-31"],
    ["2024-12-01T24:00:00", null, "2024-12-01T24:00:00"],
    ["2024-12-01T10:60:00", null, "2024-12-01T10:60:00"],
    ["2024-12-01T10:00:60", null, "2024-12-01T10:00:60"],
    ["2024-12-01T10:00:00+25:00", null, "2024-12-01T10:00:00+25:00"],
    ["2024-12-01T", null, "2024-12-01T"],
    ["2024-1201", null, "2024-1201"],
    ["2024-12-01T10:0000", null, "2024-12-01T10:0000"],
    ["24-12-01", null, "24-12-01"],
    ["01-12-2024", null, "01-12-2024"],
  ])("%j with %j gives %j", (createdAt, formatted, expected) => {
    expect(formatCreatedAt(createdAt, formatted)).toBe(expected);
  });

  test("every month has its Indonesian abbreviation", () => {
    // A date without a time gives a text such as "15 Jan 2024 00:00", so the second word is the
    // month. The index starts at 0, hence `i + 1`, and the padding gives the two-digit month that
    // ISO 8601 requires.
    const months = Array.from(
      { length: 12 },
      (_, i) => formatCreatedAt(`2024-${String(i + 1).padStart(2, "0")}-15`, null).split(" ")[1],
    );
    expect(months).toEqual([
      "Jan",
      "Feb",
      "Mar",
      "Apr",
      "Mei",
      "Jun",
      "Jul",
      "Agu",
      "Sep",
      "Okt",
      "Nov",
      "Des",
    ]);
  });
});

describe("failureReason", () => {
  test("an ApiException shows its own message, anything else the connection text", () => {
    expect(failureReason(new ApiException("Server sibuk."))).toBe("Server sibuk.");
    // `fetch` rejects with a TypeError when the network fails. Its English message must not reach
    // the user, so the fixed text replaces it.
    expect(failureReason(new TypeError("Failed to fetch"))).toBe(
      "Gagal terhubung ke server. Silakan periksa koneksi internet Anda dan coba lagi.",
    );
  });
});
