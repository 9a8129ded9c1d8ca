import "./scheduleFullscreen.css";
import type { InstallmentDetailDto } from "../models/apiModels";
import { useCloseRoute, useRouteStack } from "../navigation/routeStack";
import { formatScheduleNumber } from "./formats";
import type { KindWords } from "./kindWords";
import { cellText, columnTotal, type ScheduleColumn, scheduleColumns } from "./scheduleColumns";
import { useFirstScreenRows } from "./useFirstScreenRows";

export interface ScheduleFullscreenProps {
  readonly installments: readonly InstallmentDetailDto[];
  readonly totalPayment: number;
  readonly showDays: boolean;
  /** The words of the record's kind, a loan's where not given. */
  readonly words?: KindWords;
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
 * A column's cell in the Total row: the principal and the interest added up, and the total
 * payment as the service computed it, as in the tables under the result.
 */
function totalText(
  column: ScheduleColumn,
  installments: readonly InstallmentDetailDto[],
  totalPayment: number,
): string {
  if (column.id === "payment") return `Rp${formatScheduleNumber(totalPayment)}`;
  if (column.id !== "principal" && column.id !== "interest") return "";
  return `Rp${formatScheduleNumber(Number(columnTotal(column, installments)))}`;
}

/**
 * The schedule at a readable size over the whole screen: its own columns as wide as their texts,
 * scrolling both ways, with the heading row and the installment numbers staying in view.
 */
export function ScheduleFullscreen(props: ScheduleFullscreenProps & { onClose: () => void }) {
  const { installments, showDays } = props;
  const shownRows = useFirstScreenRows(installments);
  const columns = scheduleColumns({ days: showDays, remaining: true, words: props.words });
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
        <table className="schedule-fullscreen-table">
          <thead>
            <tr>
              {columns.map((column) => (
                <th key={column.id} scope="col" className={column.align}>
                  {column.title}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {installments.slice(0, shownRows).map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are the schedule in its order.
              <tr key={index}>
                {columns.map((column, position) => {
                  const text = cellText(column, row, formatScheduleNumber);
                  return position === 0 ? (
                    <th key={column.id} scope="row">
                      {text}
                    </th>
                  ) : (
                    <td key={column.id} className={column.align}>
                      {text}
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
          <tfoot>
            <tr>
              <th scope="row">Total</th>
              {columns.slice(1).map((column) => (
                <td key={column.id}>{totalText(column, installments, props.totalPayment)}</td>
              ))}
            </tr>
          </tfoot>
        </table>
      </section>
    </div>
  );
}
