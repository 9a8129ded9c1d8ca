/*
 * Walks the app through the states a user can reach and hands the page to expectAccessible in
 * each, with a label naming the state. Every scan follows a wait for something visible that
 * belongs to that state, since a scan sees only what is on the page at that moment. The steps
 * within a test build on each other: values typed, results and open views carry over from one scan
 * to the next. Most tests run against the product fixture; the one for waiting and failure views
 * uses a stub server, whose answers it can change midway.
 */
import { expectAccessible } from "./axe";
import { expect, sendEnvelope, test } from "./fixtures";
import { field, pickTodayAsLoanDate } from "./form";

// Both themes, the dark one on a small phone.
for (const [colorScheme, viewport] of [
  ["light", { width: 390, height: 844 }],
  ["dark", { width: 360, height: 740 }],
] as const) {
  // The theme in the title keeps the two copies of the test apart, as Playwright refuses duplicate
  // titles in one file. The settings below hold for this group alone, so the later tests run once,
  // with the configured defaults.
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme, viewport });

    test("the calculator has no serious violation in any of its states", async ({
      page,
      product,
    }) => {
      await page.goto(product.url);
      await expect(page.getByTestId("banner-page-view")).toBeVisible();
      await expectAccessible(page, "fresh calculator");

      // Pressed with the form still empty, which brings up the field messages. Several fields may
      // show the same text, and a locator matching more than one element fails the expectation,
      // hence first().
      await page.getByRole("button", { name: "Hitung Sekarang" }).click();
      await expect(page.getByText("Tidak boleh kosong").first()).toBeVisible();
      await expectAccessible(page, "field messages");

      await field(page, "Dana Diterima").fill("1000000");
      await field(page, "Bunga Harian").fill("0,4");
      await field(page, "Jumlah Periode Cicilan").fill("3");
      await field(page, "Jumlah Hari per Cicilan").fill("30");
      // The date sheet is opened step by step because it must be scanned while open. Saving
      // without choosing a day accepts the date the sheet already offers, which is enough for the
      // calculation that follows.
      await page.getByRole("button", { name: /Tanggal Pinjam/ }).click();
      await expect(page.getByRole("dialog", { name: "Pilih Tanggal" })).toBeVisible();
      await expectAccessible(page, "date sheet");
      await page.getByRole("button", { name: "Simpan tanggal" }).click();
      await page.getByRole("button", { name: "Hitung Sekarang" }).click();
      await expect(page.getByTestId("calculation-result")).toBeVisible();
      await expectAccessible(page, "schedule result");

      await page.getByTestId("calculation-tab-1").click();
      await field(page, "Dana Diterima").fill("1000000");
      await field(page, "Bunga Harian").fill("0,4");
      await field(page, "Jumlah Periode Cicilan").fill("5");
      // The day fields count from 0, so with 5 periods the last is number 4; once it shows, the
      // list has grown to its full length.
      await expect(page.getByTestId("irregular-day-4")).toBeVisible();
      await expectAccessible(page, "irregular days");

      await page.getByTestId("calculation-tab-2").click();
      await field(page, "Dana Diterima").fill("1000000");
      await field(page, "Total Tagihan").fill("1100000");
      await field(page, "Jumlah Hari Pinjaman").fill("30");
      await page.getByRole("button", { name: "Hitung Sekarang" }).click();
      await expect(page.getByTestId("calculation-result")).toBeVisible();
      await expectAccessible(page, "interest summary");

      // Only the total changes; the other fields keep their values. 900,000 to repay on 1,000,000
      // received would mean interest of -100,000, so the press ends in the error banner instead of
      // a result.
      await field(page, "Total Tagihan").fill("900000");
      await page.getByRole("button", { name: "Hitung Sekarang" }).click();
      await expect(page.getByTestId("calculation-error")).toBeVisible();
      await expectAccessible(page, "error banner");
    });
  });
}

test("the history has no serious violation in its list, empty and detail states", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await expect(page.getByText("Belum ada riwayat pengecekan")).toBeVisible();
  await expectAccessible(page, "empty history");

  // Two calculations fill the history, the estimate first and the schedule second. The detail
  // steps below depend on this order.
  await page.getByTestId("bottom-navigation-bar").getByText("Beranda").click();
  await page.getByTestId("calculation-tab-2").click();
  await field(page, "Dana Diterima").fill("1000000");
  await field(page, "Total Tagihan").fill("1100000");
  await field(page, "Jumlah Hari Pinjaman").fill("30");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(page.getByTestId("calculation-result")).toBeVisible();
  await page.getByTestId("calculation-tab-0").click();
  await field(page, "Dana Diterima").fill("2000000");
  await field(page, "Bunga Harian").fill("0,4");
  await field(page, "Jumlah Periode Cicilan").fill("2");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(page.getByTestId("calculation-result")).toBeVisible();

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  const history = page.getByTestId("history");
  await expect(history.getByText("Lihat Detail")).toHaveCount(2);
  await expectAccessible(page, "history list");

  // The newest calculation heads the list: first() opens the schedule, and last() further down
  // opens the estimate.
  await history.getByText("Lihat Detail").first().click();
  const route = page.locator("[data-route-state=open]");
  await expect(route.getByText("Detail Pembayaran")).toBeVisible();
  await expectAccessible(page, "schedule detail");
  await route.getByRole("button", { name: "Kembali" }).click();
  await history.getByText("Lihat Detail").last().click();
  // Without exact, "Detail" would also match longer texts that contain it, such as "Detail
  // Pembayaran".
  await expect(route.getByText("Detail", { exact: true })).toBeVisible();
  await expectAccessible(page, "estimate detail");
});

test("waiting and failure views have no serious violation", async ({ page, stubServer }) => {
  // Read by the handler at every request, so changing it switches the running server from failing
  // to answering.
  let fail = true;
  const url = await stubServer.start((req, res) => {
    if (fail) {
      sendEnvelope(res, 503, null);
      return;
    }
    // The trailing slash matters: a detail path such as /api/v1/calculations/7 is left hanging,
    // while the list's path, which has no slash there, falls through to the answer below.
    if (req.url?.startsWith("/api/v1/calculations/")) return; // never answers: stays waiting
    sendEnvelope(res, 200, [
      {
        calculationId: 7,
        deviceId: null,
        title: null,
        calculationType: "STANDARD",
        createdAt: "2024-12-01T00:05:00",
        createdAtFormatted: null,
        dailyInterestRate: 0.004,
        loanDays: null,
        method: "FIXED_PRINCIPAL",
        principalAmount: 1000000,
        totalInterest: 120000,
        totalPayment: 1120000,
      },
    ]);
  });
  await page.goto(url);
  await expect(page.getByText("Banner gagal dimuat")).toBeVisible();
  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await expect(page.getByText("Gagal memuat riwayat dari server.")).toBeVisible();
  await expectAccessible(page, "history failure");

  // Must come before the retry is pressed, or that request would get 503 again.
  fail = false;
  await page.getByRole("button", { name: "Coba lagi" }).click();
  await page.getByTestId("history").getByText("Lihat Detail").click();
  await expect(page.locator("[data-route-state=open]").getByRole("progressbar")).toBeVisible();
  await expectAccessible(page, "detail waiting");
});

test("the comparison, its replacement dialog and its shared summary have no serious violation", async ({
  page,
  product,
}) => {
  // Identifiers that the service has not given out yet.
  const offer = (id: number, notices: string[]) => ({
    calculationId: String(90_000 + id),
    kindAndMethod: "Cicilan Tetap (Pokok Tetap)",
    principalAmount: 1_000_000 * id,
    periodCount: 3,
    tenorDays: 90,
    installmentText: "Rp366.667",
    totalInterest: 60_000,
    totalPayment: 1_000_000 * id + 60_000,
    effectiveRate: 0.1 * id,
    rateCapNotices: notices,
  });
  const stored = JSON.stringify([
    offer(1, []),
    offer(2, ["Bunga harian 0.40% melebihi batas OJK."]),
    offer(3, []),
  ]);
  // An init script runs before the page's own scripts at each load, so it has to be registered
  // before goto for the app to find the three offers when it starts.
  await page.addInitScript((text) => localStorage.setItem("comparison", text), stored);
  await page.goto(product.url);
  await page.getByTestId("calculation-tab-2").click();
  await field(page, "Dana Diterima").fill("1000000");
  await field(page, "Total Tagihan").fill("1100000");
  await field(page, "Jumlah Hari Pinjaman").fill("30");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  // The comparison already holds three offers, so adding a fourth asks which one to replace.
  await page.getByTestId("compare-add").click();
  await expect(page.getByRole("dialog", { name: /sudah berisi 3/ })).toBeVisible();
  await expectAccessible(page, "replacement dialog");

  // Cancelling closes the dialog, which lets the badge behind it be pressed.
  await page.getByRole("button", { name: "Batal" }).click();
  await page.getByTestId("compare-badge").click();
  const view = page.getByTestId("compare-view");
  await expect(view).toBeVisible();
  await view.getByRole("button", { name: "Bagikan" }).click();
  await expect(page.getByRole("link", { name: "Kirim lewat WhatsApp" })).toBeVisible();
  await expectAccessible(page, "comparison view");
});
