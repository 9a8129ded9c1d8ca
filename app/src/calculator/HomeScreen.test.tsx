/*
 * Drives the whole calculator page against a local server and checks what each tab's form keeps.
 * The tests cover messages and texts across a tab switch, the per-installment day boxes, and the
 * date sheet. Each test gets a fresh server, closed afterwards, and a clock fixed at 7 March 2025.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test } from "vitest";
import { testOutbox } from "../offline/testOutbox";
import {
  type LoopbackServer,
  reply,
  startLoopbackServer,
  testApiService,
} from "../services/testing/loopbackServer";
import { HomeScreen } from "./HomeScreen";

let server: LoopbackServer;
beforeEach(async () => {
  // Replies carry an empty list. A new server per test also means that its list of requests starts
  // empty.
  server = await startLoopbackServer(reply(200, JSON.stringify({ code: 200, data: [] })));
});
afterEach(() => server.close());

function renderHome() {
  const user = userEvent.setup();
  const { api } = testApiService(server.url);
  // The month in the fixed date counts from zero, so 2 is March. The phone's outbox is built on
  // the same service as the screen.
  render(
    <HomeScreen
      apiService={api}
      onHistoryChanged={() => {}}
      phone={testOutbox(api)}
      now={() => new Date(2025, 2, 7, 9, 30)}
    />,
  );
  // Two-line labels keep their line break in the accessible name.
  const box = (name: string) =>
    screen.getByRole<HTMLInputElement>("textbox", {
      name: (accessibleName) => accessibleName.replace(/\s+/g, " ") === name,
    });
  return { user, box };
}

test("messages go one by one as fields are edited; a tab switch keeps texts and drops messages", async () => {
  const { user, box } = renderHome();
  expect(screen.getByRole("radio", { name: "Pokok Tetap" })).toHaveProperty("checked", true);
  expect(screen.getByTestId("no-error")).toBeVisible();
  expect(screen.getByTestId("no-result")).toBeVisible();

  // Calculating an empty form shows five messages at once; editing one field then removes its own
  // message and leaves four.
  await user.click(screen.getByRole("button", { name: "Hitung Sekarang" }));
  expect(screen.getAllByRole("alert")).toHaveLength(5);
  await user.type(box("Dana Diterima"), "1500000");
  expect(box("Dana Diterima").value).toBe("1.500.000");
  expect(screen.getAllByRole("alert")).toHaveLength(4);

  await user.click(screen.getByTestId("calculation-tab-2"));
  // The other tab has a form of its own, so the amount typed before does not appear in it.
  expect(box("Dana Diterima").value).toBe("");
  expect(box("Jumlah Hari Pinjaman")).toBeVisible();
  expect(screen.queryByRole("radio", { name: "Pokok Tetap" })).toBeNull();
  await user.click(screen.getByTestId("calculation-tab-0"));
  expect(box("Dana Diterima").value).toBe("1.500.000");
  expect(screen.queryAllByRole("alert")).toHaveLength(0);
  // Neither the refused calculation nor the tab switches sent a POST.
  expect(server.requests.filter((request) => request.method === "POST")).toHaveLength(0);
});

test("the irregular days follow the period count and keep hidden texts", async () => {
  const { user, box } = renderHome();
  await user.click(screen.getByTestId("calculation-tab-1"));
  await user.type(box("Jumlah Periode Cicilan"), "3");
  // The boxes count from zero, so number 2 belongs to the third installment.
  expect(screen.getByTestId("irregular-day-2").getAttribute("placeholder")).toBe("Cicilan 3");
  await user.type(screen.getByTestId("irregular-day-2"), "31");

  // Without a period count the separate boxes give way to the single days box, while the typed 31
  // must survive for the count's return.
  await user.clear(box("Jumlah Periode Cicilan"));
  expect(screen.queryByTestId("irregular-day-0")).toBeNull();
  expect(box("Jumlah Hari per Cicilan").placeholder).toBe("Contoh: 30");
  await user.type(box("Jumlah Periode Cicilan"), "3");
  expect(screen.getByTestId<HTMLInputElement>("irregular-day-2").value).toBe("31");
});

test("the date sheet writes today into the form of the tab that opened it", async () => {
  const { user } = renderHome();
  // A refused calculation first puts a message under the date, so that its removal can be seen
  // later.
  await user.click(screen.getByRole("button", { name: "Hitung Sekarang" }));
  const dateField = () => screen.getByRole("button", { name: /^Tanggal Pinjam/ });
  expect(dateField().getAttribute("aria-describedby")).not.toBeNull();

  await user.click(dateField());
  // The sheet's code is loaded on demand, so the test waits for the dialog instead of expecting it
  // at once.
  const sheet = await screen.findByRole("dialog", { name: "Pilih Tanggal" });
  const selected = (testId: string) =>
    within(within(sheet).getByTestId(testId)).getByRole("option", { selected: true }).textContent;
  // March has 31 days, which the day wheel's identifier carries. The years run from 2005 to 2045,
  // twenty to either side of the fixed date's year.
  expect([
    selected("date-wheel-day-31"),
    selected("date-wheel-month"),
    selected("date-wheel-year-2005-2045"),
  ]).toEqual(["7", "Maret", "2025"]);
  await user.click(within(sheet).getByRole("button", { name: "Simpan tanggal" }));

  expect(dateField().textContent).toBe("07-03-2025");
  // The message under the date went at once; the others stay until their fields are edited.
  expect(dateField().getAttribute("aria-describedby")).toBeNull();
  expect(screen.getAllByRole("alert")).toHaveLength(4);
  // The date was saved into the first tab's form, so the second still shows its prompt.
  await user.click(screen.getByTestId("calculation-tab-1"));
  expect(dateField().textContent).toBe("Pilih tanggal pencairan");
});
