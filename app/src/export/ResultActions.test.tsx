/*
 * Renders the action row over one shared plan, presses its buttons and checks what reaches the
 * injected platform, download and print functions, or what appears on the page. `setup` passes
 * mocks for saving and printing and a fixed clock, while each test brings its own sharing
 * platform. Expected texts are built with shareText, whatsAppLink and scheduleCsv themselves, so
 * delivery is tested here, not wording.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { installment } from "../schedule/testInstallments";
import type { SharePlatform } from "../ui/useShare";
import type { PlanExport } from "./planDocument";
import { ResultActions } from "./ResultActions";
import { scheduleCsv } from "./scheduleCsv";
import { shareText, whatsAppLink } from "./shareText";

/**
 * A null `createdAt` marks a fresh result, for which the row draws its section of loan figures.
 * The loan date differs from the clock in `setup`, so a file named after the wrong one is noticed.
 */
const plan: PlanExport = {
  record: {
    calculationId: 3n,
    calculationType: "STANDARD",
    method: "FIXED_PRINCIPAL",
    principalAmount: 3_000_000,
    totalInterest: 150_000,
    totalPayment: 3_150_000,
    dailyInterestRate: 0.002,
    monthlyInterestRate: 0.06,
    annualInterestRate: null,
    installments: [1, 2, 3].map((n) => installment(n)),
    loanDays: null,
    periodCount: 3n,
  },
  disbursementDate: "2025-03-05",
  createdAt: null,
  notices: [],
};
const text = shareText(plan.record, "2025-03-05", []);

/** The blob's bytes, through FileReader, which the test DOM has (its Blob has no arrayBuffer). */
function bytesOf(blob: Blob | undefined): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob ?? new Blob());
  });
}

function setup(platform: SharePlatform) {
  const download = vi.fn<(fileName: string, blob: Blob) => void>();
  const print = vi.fn<() => void>();
  render(
    <ResultActions
      plan={plan}
      sharePlatform={platform}
      download={download}
      now={() => new Date(2026, 11, 20)}
      print={print}
    />,
  );
  return { download, print, user: userEvent.setup() };
}

describe("ResultActions", () => {
  test("the CSV is saved as UTF-8 with its byte-order mark, named after the loan date", async () => {
    const { download, user } = setup({ writeText: vi.fn() });
    await user.click(screen.getByTestId("download-csv"));
    // The default `[]` leaves both names undefined when nothing was downloaded, so the next
    // expectation fails rather than the destructuring.
    const [[fileName, blob] = []] = download.mock.calls;
    expect(fileName).toBe("jadwal-cicilan-2025-03-05.csv");
    const bytes = await bytesOf(blob);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // By default the decoder drops the mark; `ignoreBOM` keeps it, as scheduleCsv's text starts
    // with it too.
    expect(new TextDecoder("utf-8", { ignoreBOM: true }).decode(bytes)).toBe(
      scheduleCsv(plan.record, []),
    );
  });

  test("Cetak prints the page, which carries the loan's figures for the paper", async () => {
    const { print, user } = setup({ writeText: vi.fn() });
    await user.click(screen.getByRole("button", { name: "Cetak" }));
    expect(print).toHaveBeenCalledOnce();
    const figures = screen.getByRole("region", { name: "Data Pinjaman", hidden: true });
    // Label and value are adjacent elements, so their texts join without a space.
    expect(figures).toHaveTextContent("Dana DiterimaRp3.000.000");
    expect(figures).toHaveTextContent("Tanggal Pinjam05-03-2025");
  });

  test("a stored calculation, whose screen shows its figures, prints none of its own", () => {
    render(<ResultActions plan={{ ...plan, createdAt: "2025-03-05T10:00:00" }} />);
    // Without `hidden: true`, a section that is rendered but hidden would count as absent too, and
    // this check would prove nothing.
    expect(screen.queryByRole("region", { name: "Data Pinjaman", hidden: true })).toBeNull();
  });

  test.each<[string, SharePlatform, boolean]>([
    ["without Web Share the text is copied", { writeText: async () => {} }, true],
    [
      "a share sheet that refuses gives way to the clipboard",
      {
        share: async () => Promise.reject(new DOMException("no", "NotAllowedError")),
        writeText: async () => {},
      },
      true,
    ],
    [
      "when copying fails too, WhatsApp is still offered",
      { writeText: async () => Promise.reject(new Error("denied")) },
      false,
    ],
  ])("%s", async (_, platform, copied) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { user } = setup(platform);
    await user.click(screen.getByTestId("share-result"));
    // Sharing and copying settle after the click, so the link is awaited first. The copied line
    // sits in the same notice, and its absence means something only once that notice is drawn.
    const link = await screen.findByRole("link", { name: "Kirim lewat WhatsApp" });
    expect(link).toHaveAttribute("href", whatsAppLink(text));
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    expect(screen.queryByText("Ringkasan disalin") !== null).toBe(copied);
    debug.mockRestore();
  });

  test("the share sheet gets the text alone, and a dismissed one shows nothing", async () => {
    // AbortError is how Web Share reports a dismissed sheet; unlike the NotAllowedError above, it
    // must not lead to the clipboard.
    const share = vi.fn(async (_: ShareData) => {
      throw new DOMException("dismissed", "AbortError");
    });
    const writeText = vi.fn(async () => {});
    const { user } = setup({ share, canShare: () => false, writeText });
    await user.click(screen.getByTestId("share-result"));
    // Lets the rejected share settle before the checks that nothing followed, which would
    // otherwise pass too early.
    await act(async () => {});
    expect(share).toHaveBeenCalledWith({ text });
    expect(writeText).not.toHaveBeenCalled();
    expect(screen.queryByRole("link")).toBeNull();
  });
});
