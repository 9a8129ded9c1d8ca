/*
 * Drives the history page the way a user would, by role and visible text, with a client whose
 * answers each test controls. The shared helper renders the page inside a route stack, because
 * opening a card pushes the detail onto it. The first group covers the list, its empty and failed
 * states and the detail route, the second covers deletion of one card and of all, and the last
 * covers calculations kept in the outbox. Promises that stay open, or that a test resolves by
 * hand, hold the page in a state long enough to check it.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import type {
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
} from "../models/apiModels";
import { RouteStackProvider } from "../navigation/routeStack";
import { type Outbox, savedOnDeviceText } from "../offline/outbox";
import { noConnection, testOutbox } from "../offline/testOutbox";
import { ApiException, type ApiService, ServiceUnavailable } from "../services/apiService";
import { HistoryScreen } from "./HistoryScreen";

/**
 * A STANDARD record with a daily rate but no loan days, so its card has a rate row and no days
 * row. The other fixtures are spread from it and change only what their case needs.
 */
const fixed: CalculationHistoryResponseDto = {
  calculationId: 1n,
  deviceId: null,
  title: null,
  calculationType: "STANDARD",
  createdAt: "2024-12-01T00:05:00",
  createdAtFormatted: null,
  dailyInterestRate: 0.004,
  loanDays: null,
  method: "FIXED_PRINCIPAL",
  periodCount: 12n,
  principalAmount: 1_000_000,
  totalInterest: 120_000,
  totalPayment: 1_120_000,
};

/**
 * The sparse counterpart: no rate, days or method, and an empty creation time. Its amounts are
 * those of the first record, so its card shows just the two amount rows.
 */
const estimate: CalculationHistoryResponseDto = {
  ...fixed,
  calculationId: 2n,
  calculationType: "REVERSE_INTEREST",
  createdAt: "",
  dailyInterestRate: null,
  loanDays: null,
  method: null,
};

/**
 * Keys after the spread win over those of the list item: one period instead of twelve, and no
 * creation time of its own.
 */
const fixedDetail: CalculationDetailResponseDto = {
  ...fixed,
  annualInterestRate: null,
  daysPerPeriod: 30n,
  disbursementDate: "2024-03-05",
  installments: [
    {
      installmentNumber: 1n,
      dueDate: "04-04-2024",
      periodDays: 30n,
      openingPrincipal: 1_000_000,
      principalAmount: 1_000_000,
      interestAmount: 120_000,
      paymentAmount: 1_120_000,
      remainingPrincipal: 0,
    },
  ],
  monthlyInterestRate: null,
  overallInterestRate: null,
  periodCount: 1n,
  createdAt: null,
  createdAtFormatted: null,
};

/** A client whose detail answers the test hands out one by one; banners never arrive. */
function fakeApi(details: (() => Promise<CalculationDetailResponseDto>)[]) {
  // Answers are used up in order, one for each request. A test that passes an empty array
  // therefore also states that no detail may be requested.
  const getCalculationDetail = vi.fn((_id: number) => {
    const next = details.shift();
    // Thrown at the call rather than returned as a rejected promise, so a request too many is not
    // mistaken for the failed state that some tests expect.
    if (!next) throw new Error("no detail answer left");
    return next();
  });
  // Just the two methods these tests need are there, hence the cast. The mock is returned beside
  // the client so that its calls can be counted.
  const api = { getCalculationDetail, getActiveBanners: () => new Promise(() => {}) };
  return { api: api as unknown as ApiService, getCalculationDetail };
}

// Sends fail: what the outbox keeps stays there.
const unreachable = { calculate: () => Promise.reject(new ServiceUnavailable("offline")) };

function renderHistory(
  history: Promise<readonly CalculationHistoryResponseDto[]>,
  api: ApiService,
  onHistoryChanged = vi.fn(),
  onRerun = vi.fn(),
  outbox: Outbox = testOutbox(unreachable),
) {
  // The provider is required: the page takes the route stack from it and pushes the detail screen
  // there.
  render(
    <RouteStackProvider>
      <HistoryScreen
        historyFuture={history}
        apiService={api}
        onHistoryChanged={onHistoryChanged}
        onRerun={onRerun}
        outbox={outbox}
        notice={null}
      />
    </RouteStackProvider>,
  );
  // Handed back so that a test relying on the default mock can still count how often the page
  // asked for a renewal.
  return onHistoryChanged;
}

describe("HistoryScreen", () => {
  test("lists the carousel first, then one card per calculation with the rows it has", async () => {
    renderHistory(Promise.resolve([fixed, estimate]), fakeApi([]).api);
    const items = await screen.findAllByRole("listitem");
    // The carousel is a list item too, so two calculations make three items.
    expect(items).toHaveLength(3);
    const [carousel, first, second] = items as [HTMLElement, HTMLElement, HTMLElement];
    expect(within(carousel).getByTestId("banner-carousel")).toBeVisible();

    expect(first.textContent).toMatch(/^Cicilan TetapLihat Detail/);
    // The rate is stored as a fraction: 0.004 becomes 0.40%.
    expect(first.textContent).toContain("Bunga Harian0.40%");
    expect(first.textContent).toContain("Tanggal Dibuat: 1 Des 2024 00:05");

    // Compared as a whole, not by parts, so a stray rate, days or creation date row would fail the
    // test.
    expect(second.textContent).toBe(
      "Estimasi BungaLihat DetailNominal PinjamanRp1.000.000Total TagihanRp1.120.000",
    );
  });

  test("an empty history shows the carousel above the empty view and no retry", async () => {
    renderHistory(Promise.resolve([]), fakeApi([]).api);
    expect(await screen.findByText("Belum ada riwayat pengecekan")).toBeVisible();
    expect(screen.getByText("Hasil pengecekan Anda akan muncul di sini.")).toBeVisible();
    expect(screen.getByTestId("banner-carousel")).toBeVisible();
    expect(screen.queryByText("Coba lagi")).toBeNull();
  });

  test("a failure shows its reason; retry and reload both renew the request", async () => {
    const message =
      "Server tidak mengirimkan data riwayat. Periksa konfigurasi endpoint riwayat di backend.";
    const failure = Promise.reject(new ApiException(message));
    // The mock does not hand the page a new promise, so the failure view stays and both buttons
    // can be clicked in turn, giving two calls.
    const onHistoryChanged = renderHistory(failure, fakeApi([]).api);
    expect(await screen.findByText("Gagal memuat riwayat dari server.")).toBeVisible();
    expect(screen.getByText(message)).toBeVisible();
    // The carousel belongs to the loaded and the empty view, so a failed request shows none.
    expect(screen.queryByTestId("banner-carousel")).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    await userEvent.click(screen.getByRole("button", { name: "Muat ulang riwayat" }));
    expect(onHistoryChanged).toHaveBeenCalledTimes(2);
  });

  test("a card opens its detail over the list; back returns focus to the card", async () => {
    // Assigned when the detail is requested, which happens on the click. Until the test calls it
    // the request stays open, and the progress state can be checked.
    let answer!: (detail: CalculationDetailResponseDto) => void;
    const { api, getCalculationDetail } = fakeApi([
      () => new Promise((resolve) => (answer = resolve)),
    ]);
    const onHistoryChanged = renderHistory(Promise.resolve([fixed]), api);
    const card = await screen.findByRole("button", { name: /Lihat Detail/ });
    await userEvent.click(card);

    expect(getCalculationDetail).toHaveBeenCalledWith(1n);
    const list = screen.getByRole("list");
    // The list stays mounted under the detail but inside an inert element, so it takes neither
    // focus nor clicks. The reference is kept to check after going back that this has been lifted.
    expect(list.closest("[inert]")).not.toBeNull();
    expect(screen.getByRole("heading", { level: 1, name: "Cicilan Tetap" })).toBeVisible();
    expect(screen.getByRole("progressbar", { name: "Memuat detail riwayat" })).toBeVisible();

    answer(fixedDetail);
    expect(await screen.findByText("Detail Pembayaran")).toBeVisible();
    // The loan date 2024-03-05 is shown with the day first.
    expect(screen.getByText("05-03-2024")).toBeVisible();
    expect(screen.getByRole("table")).toBeVisible();

    await userEvent.click(screen.getByRole("button", { name: "Kembali" }));
    await waitFor(() => expect(screen.queryByText("Detail Pembayaran")).toBeNull());
    expect(list.closest("[inert]")).toBeNull();
    // Compared with the very element clicked earlier, so the test would also fail if the list had
    // been built anew behind the detail.
    expect(document.activeElement).toBe(card);
    // Looking at a detail changes nothing in the history, so the list must not be requested again.
    expect(onHistoryChanged).not.toHaveBeenCalled();
  });

  test("Hitung Ulang closes the detail and hands its loaded record over", async () => {
    const { api } = fakeApi([() => Promise.resolve(fixedDetail)]);
    const onRerun = vi.fn();
    renderHistory(Promise.resolve([fixed]), api, vi.fn(), onRerun);
    await userEvent.click(await screen.findByRole("button", { name: /Lihat Detail/ }));

    await userEvent.click(await screen.findByRole("button", { name: "Hitung Ulang" }));
    // The argument has to be the loaded record with its installments, not the shorter list item
    // the card was drawn from.
    expect(onRerun).toHaveBeenCalledExactlyOnceWith(fixedDetail);
    await waitFor(() => expect(screen.queryByText("Detail Pembayaran")).toBeNull());
  });

  test("a failed detail keeps the item's title and fetches again on retry", async () => {
    // The first answer fails as a browser's fetch does without a connection. The second succeeds
    // with an empty schedule, which brings up the text that no payment breakdown is available.
    const { api, getCalculationDetail } = fakeApi([
      () => Promise.reject(new TypeError("Failed to fetch")),
      () => Promise.resolve({ ...fixedDetail, installments: [] }),
    ]);
    // The list item says IRREGULAR while the record says STANDARD, so the heading reveals which of
    // the two it was taken from before and after loading.
    renderHistory(Promise.resolve([{ ...fixed, calculationType: "IRREGULAR" }]), api);
    await userEvent.click(await screen.findByRole("button", { name: /Lihat Detail/ }));

    expect(await screen.findByText("Gagal memuat detail riwayat dari server.")).toBeVisible();
    expect(
      screen.getByText(
        "Gagal terhubung ke server. Silakan periksa koneksi internet Anda dan coba lagi.",
      ),
    ).toBeVisible();
    expect(screen.getByRole("heading", { level: 1, name: "Cicilan Tidak Tetap" })).toBeVisible();

    await userEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByText("Rincian pembayaran tidak tersedia.")).toBeVisible();
    expect(getCalculationDetail).toHaveBeenCalledTimes(2);
    // The loaded record's type now names the screen.
    expect(screen.getByRole("heading", { level: 1, name: "Cicilan Tetap" })).toBeVisible();
  });

  test("a calculation of a kind the app does not know is said so on its card and its detail", async () => {
    // The same unknown type is put on the list item and on the record, because the card and the
    // detail each decide for themselves whether they know the kind.
    const flat = { ...fixed, calculationType: "FLAT_RATE", title: "Bunga Flat" };
    const { api } = fakeApi([() => Promise.resolve({ ...fixedDetail, ...flat })]);
    renderHistory(Promise.resolve([flat]), api);
    const card = await screen.findByRole("button", { name: /Lihat Detail/ });
    expect(card.textContent).toMatch(/^Bunga FlatLihat DetailJenis perhitungan tidak dikenal/);

    await userEvent.click(card);
    expect(await screen.findByTestId("unknown-kind")).toHaveTextContent(
      "Jenis perhitungan tidak dikenal",
    );
    // Never another kind's layout: no rows, schedule or actions of a schedule.
    expect(screen.queryByText("Detail Pembayaran")).toBeNull();
    expect(screen.queryByText("Dana Diterima")).toBeNull();
    expect(screen.queryByRole("button", { name: "Hitung Ulang" })).toBeNull();
  });
});

describe("HistoryScreen deletions", () => {
  /** A client whose deletions the test answers; banners never arrive. */
  function deletingApi(deleteAll: () => Promise<bigint>) {
    // Deleting one record gets a promise that never settles, so what the tests see of a single
    // deletion cannot depend on the service's answer. Deleting all is answered as the test
    // chooses.
    const api = {
      deleteCalculation: vi.fn((_id: bigint) => new Promise<void>(() => {})),
      deleteAllCalculations: vi.fn(deleteAll),
      getActiveBanners: () => new Promise(() => {}),
    };
    // The mocks are spread beside the cast client, so that a test can pick out the one whose calls
    // it checks.
    return { api: api as unknown as ApiService, ...api };
  }
  // A query, so no cards gives an empty array rather than an error. Role queries skip elements
  // hidden from assistive technology, so cards behind an open dialog do not count.
  const cards = () => screen.queryAllByRole("button", { name: /Lihat Detail/ });

  test("Hapus takes the card out at once; Batalkan in the snackbar brings it back", async () => {
    const { api, deleteCalculation } = deletingApi(async () => 0n);
    renderHistory(Promise.resolve([fixed, estimate]), api);
    // The carousel and the first record come before it, so the third item is the estimate.
    const [, , second] = await screen.findAllByRole("listitem");
    await userEvent.click(within(second as HTMLElement).getByRole("button", { name: "Hapus" }));

    // Checked without waiting: the card has to be gone as soon as the click is handled.
    expect(cards()).toHaveLength(1);
    expect(cards()[0]?.textContent).toMatch(/^Cicilan Tetap/);
    expect(screen.getByText("Riwayat dihapus")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Batalkan" }));
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText("Riwayat dihapus")).toBeNull();
    // As long as the deletion can still be undone nothing may have been sent, so taking it back
    // costs no request.
    expect(deleteCalculation).not.toHaveBeenCalled();
  });

  test("deleting the last card shows the empty view, without Hapus semua riwayat", async () => {
    renderHistory(Promise.resolve([fixed]), deletingApi(async () => 0n).api);
    expect(await screen.findByRole("button", { name: "Hapus semua riwayat" })).toBeVisible();
    // A name given as a string must match in full, so this finds the card's button and not the one
    // that deletes everything.
    await userEvent.click(await screen.findByRole("button", { name: "Hapus" }));
    // The loaded history still holds the record here. The page counts what is left after hiding,
    // and that is zero.
    expect(screen.getByText("Belum ada riwayat pengecekan")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Hapus semua riwayat" })).toBeNull();
  });

  test("Hapus semua riwayat asks first: Batal keeps all, Hapus deletes all and renews the list", async () => {
    const { api, deleteAllCalculations } = deletingApi(async () => 2n);
    const onHistoryChanged = renderHistory(Promise.resolve([fixed, estimate]), api);
    const deleteAll = await screen.findByRole("button", { name: "Hapus semua riwayat" });

    await userEvent.click(deleteAll);
    const dialog = screen.getByRole("dialog", { name: "Hapus semua riwayat?" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Batal" }));
    // The dialog may take a moment to leave the page, hence the wait before the list behind it is
    // used again.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(deleteAllCalculations).not.toHaveBeenCalled();

    await userEvent.click(deleteAll);
    // Searched inside the dialog because its confirm button bears the same name as the delete
    // button on each card.
    await userEvent.click(
      within(screen.getByRole("dialog")).getByRole("button", { name: "Hapus" }),
    );
    expect(deleteAllCalculations).toHaveBeenCalledTimes(1);
    // The renewal follows the service's answer, so it is waited for, unlike the deletion call
    // checked just above.
    await waitFor(() => expect(onHistoryChanged).toHaveBeenCalledTimes(1));
  });

  test("deleting all that fails keeps the cards and shows the worded failure until closed", async () => {
    const message = "Server gagal menghapus riwayat. Coba lagi atau periksa konfigurasi API.";
    const { api } = deletingApi(() => Promise.reject(new ApiException(message)));
    const onHistoryChanged = renderHistory(Promise.resolve([fixed, estimate]), api);
    await userEvent.click(await screen.findByRole("button", { name: "Hapus semua riwayat" }));
    await userEvent.click(
      within(screen.getByRole("dialog")).getByRole("button", { name: "Hapus" }),
    );

    expect(await screen.findByText(message)).toBeVisible();
    // The list is back in reach once the dialog has closed.
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(screen.getByRole("button", { name: "Tutup" }));
    expect(screen.queryByText(message)).toBeNull();
    // Nothing was deleted, so the list on the page is still right and no new request is due.
    expect(onHistoryChanged).not.toHaveBeenCalled();
  });
});

describe("calculations kept on the phone", () => {
  // The constant assertion keeps the kind a literal type, which the outbox needs to tell the
  // request kinds apart.
  const request = {
    kind: "reverseInterest",
    request: { loanDays: 30n, principalAmount: 1_000_000, totalPayment: 1_100_000 },
  } as const;

  test("are listed first with their mark, even when the history cannot be loaded", async () => {
    const outbox = testOutbox(unreachable);
    // Kept before the page is rendered, so the calculation is already waiting when the list is
    // first read.
    await outbox.keep(request, "5f0c7c1e-3f1d-4c55-9a43-2d7f0e9b1a23", noConnection);
    renderHistory(
      Promise.reject(new ApiException("offline")),
      fakeApi([]).api,
      vi.fn(),
      vi.fn(),
      outbox,
    );
    // The history promise rejects in this test, so finding the list shows that it does not depend
    // on that request.
    const list = await screen.findByTestId("waiting-list");
    expect(within(list).getByText("Estimasi Bunga")).toBeVisible();
    expect(within(list).getByTestId("waiting-mark")).toHaveTextContent(savedOnDeviceText);
    expect(within(list).getByText(/1\.100\.000/)).toBeVisible();
    expect(screen.getByText("Gagal memuat riwayat dari server.")).toBeVisible();
  });

  test("open without a request, and once deleted are never sent", async () => {
    const user = userEvent.setup();
    const outbox = testOutbox(unreachable);
    await outbox.keep(request, "6f0c7c1e-3f1d-4c55-9a43-2d7f0e9b1a23", noConnection);
    // With no answers prepared, a detail request would throw as well as fail the count below.
    const { api, getCalculationDetail } = fakeApi([]);
    renderHistory(Promise.resolve([fixed]), api, vi.fn(), vi.fn(), outbox);
    const list = await screen.findByTestId("waiting-list");
    // Searched inside the waiting list, since the stored calculation's card has the same link
    // text.
    await user.click(within(list).getByText("Lihat Detail"));
    expect(await screen.findByText("Total Bunga")).toBeVisible();
    expect(getCalculationDetail).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Kembali" }));
    // The list is looked up again after the detail has closed, and its own delete button is the
    // one pressed.
    await user.click(
      within(await screen.findByTestId("waiting-list")).getByRole("button", { name: "Hapus" }),
    );
    await waitFor(() => expect(screen.queryByTestId("waiting-list")).toBeNull());
    // Asks the outbox itself, because a card gone from the page would not prove that the
    // calculation has left the store.
    expect(await outbox.waiting()).toEqual([]);
  });
});
