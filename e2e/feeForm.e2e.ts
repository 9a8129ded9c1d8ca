/*
 * Checks the optional fee section on the standard calculation: editing a lone fee down to nothing
 * and up again, and fees too large for the loan. Both tests start from a loan of three periods of
 * Rp1.000.000 and watch the network, one for the fee that is sent, the other to show that nothing
 * is.
 */
import { expect, test } from "./fixtures";
import { field, fillMillionPerPeriod } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

const calculations = /\/api\/v1\/calculations\/standard$/;

test("correcting the only fee keeps its section open and sends the corrected fee", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillMillionPerPeriod(page, 3);
  const section = page.getByTestId("fees-section");
  await page.getByText("Biaya (opsional)").click();
  const administration = field(page, "Administrasi");
  await administration.pressSequentially("400000");
  await expect(administration).toHaveValue("400.000");
  // Deletes key by key because the grouping dots change the text's length. The field passes
  // through empty, the state in which the section must stay open and keep the focus.
  while ((await administration.inputValue()) !== "") await administration.press("Backspace");
  await expect(section).toHaveAttribute("open", "");
  await expect(administration).toBeFocused();
  await administration.pressSequentially("300000");
  await expect(administration).toHaveValue("300.000");

  const sent = page.waitForRequest(calculations);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  expect((await sent).postDataJSON().fees).toEqual([
    { kind: "ADMINISTRATION", amount: 300000, payment: "DEDUCTED" },
  ]);
  await expect(page.getByTestId("calculation-result").getByTestId("result-summary")).toContainText(
    "Total BiayaRp300.000",
  );
});

test("fees that leave nothing to receive, or pass the loan, are said beside the fee", async ({
  page,
  product,
}) => {
  // Recording starts before the page opens, so a request at any point of the test counts.
  const sent: string[] = [];
  page.on("request", (request) => {
    if (calculations.test(request.url())) sent.push(request.url());
  });
  await page.goto(product.url);
  await fillMillionPerPeriod(page, 3);
  await page.getByText("Biaya (opsional)").click();
  const administration = field(page, "Administrasi");
  // The fee equals the loan of 3 × 1,000,000, so deducting it leaves exactly 0.
  await administration.fill("3000000");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(administration).toHaveAccessibleDescription(
    "Biaya tidak menyisakan dana yang diterima",
  );
  await expect(page.getByTestId("no-result")).toBeAttached();

  await page
    .getByRole("combobox", { name: "Pembayaran Administrasi" })
    .selectOption({ label: "Ditambahkan ke pinjaman" });
  // Administrasi alone now equals the loan, which is still allowed; any Provisi on top takes the
  // sum past it.
  await field(page, "Provisi").fill("1");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(field(page, "Provisi")).toHaveAccessibleDescription(
    "Biaya melebihi jumlah pinjaman",
  );
  expect(sent).toHaveLength(0);
});
