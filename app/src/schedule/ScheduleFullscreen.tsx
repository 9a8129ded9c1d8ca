import "./scheduleFullscreen.css";
import type { InstallmentDetailDto } from "../models/apiModels";
import { useCloseRoute, useRouteStack } from "../navigation/routeStack";
import { formatScheduleNumber } from "./formats";
import { useFirstScreenRows } from "./useFirstScreenRows";

export interface ScheduleFullscreenProps {
  readonly installments: readonly InstallmentDetailDto[];
  readonly totalPayment: number;
  readonly showDays: boolean;
}

/** "Lihat Jadwal Lengkap": opens the schedule above it on a full-screen route. */
export function ScheduleFullscreenButton(props: ScheduleFullscreenProps) {
  const routes = useRouteStack();
  return (
    <button
      type="button"
      className="outline-button schedule-fullscreen-open"
      onClick={() => routes.push(<ScheduleFullscreenRoute {...props} />)}
    >
      Lihat Jadwal Lengkap
    </button>
  );
}

function ScheduleFullscreenRoute(props: ScheduleFullscreenProps) {
  const close = useCloseRoute();
  return <ScheduleFullscreen {...props} onClose={close} />;
}

/**
 * The schedule at a readable size over the whole screen: its own columns as wide as their texts,
 * scrolling both ways, with the heading row and the installment numbers staying in view.
 */
export function ScheduleFullscreen(props: ScheduleFullscreenProps & { onClose: () => void }) {
  const { installments, showDays } = props;
  const shownRows = useFirstScreenRows(installments);
  const emptyCells = showDays ? 4 : 3;
  return (
    <div className="schedule-fullscreen" data-testid="schedule-fullscreen">
      <header className="schedule-fullscreen-bar">
        <button
          type="button"
          className="icon-button schedule-fullscreen-back"
          aria-label="Kembali"
          onClick={props.onClose}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
          </svg>
        </button>
        <h1 className="schedule-fullscreen-title">Detail Pembayaran</h1>
      </header>
      {/* Focusable, so that the keyboard scrolls it too. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to be scrolled by keys. */}
      <section className="schedule-fullscreen-scroll" aria-label="Jadwal pembayaran" tabIndex={0}>
        <table
          className={
            showDays
              ? "schedule-fullscreen-table schedule-fullscreen-table--days"
              : "schedule-fullscreen-table"
          }
        >
          <thead>
            <tr>
              <th scope="col">Cicilan</th>
              <th scope="col">Jatuh Tempo</th>
              {showDays && <th scope="col">Hari</th>}
              <th scope="col">Pokok</th>
              <th scope="col">Bunga</th>
              <th scope="col">Total Tagihan</th>
            </tr>
          </thead>
          <tbody>
            {installments.slice(0, shownRows).map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are the schedule in its order.
              <tr key={index}>
                <th scope="row">{String(row.installmentNumber)}</th>
                <td>{row.dueDate}</td>
                {showDays && <td>{String(row.periodDays)}</td>}
                <td>{formatScheduleNumber(row.principalAmount)}</td>
                <td>{formatScheduleNumber(row.interestAmount)}</td>
                <td>{formatScheduleNumber(row.paymentAmount)}</td>
              </tr>
            ))}
          </tbody>
          <tfoot>
            <tr>
              <th scope="row">Total</th>
              {Array.from({ length: emptyCells }, (_, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: empty cells, all alike.
                <td key={index} />
              ))}
              <td>{`Rp${formatScheduleNumber(props.totalPayment)}`}</td>
            </tr>
          </tfoot>
        </table>
      </section>
    </div>
  );
}
