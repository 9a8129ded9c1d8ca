import { monthNames } from "@belva/loan/calendar";
import { useCallback, useMemo, useRef, useState } from "react";
import { type CalendarDate, daysInMonth } from "../models/calendarDate";
import { type DateChange, updateDate } from "./dateRules";
import { Wheel } from "./Wheel";

export interface DateWheelPickerProps {
  /** The date the wheels show when the picker is created. */
  readonly initialDate: CalendarDate;
  readonly firstYear: number;
  /** Inclusive. */
  readonly lastYear: number;
  readonly onDateChanged: (date: CalendarDate) => void;
}

const dayItems = Array.from({ length: 31 }, (_, i) => String(i + 1));

/** Day, month and year wheels in the ratio 1 : 2 : 1 over a band that marks the selected row. */
export function DateWheelPicker({
  initialDate,
  firstYear,
  lastYear,
  onDateChanged,
}: DateWheelPickerProps) {
  const [selected, setSelected] = useState(initialDate);
  // Wheels can report several changes before the next render; each builds on the last.
  const latest = useRef(initialDate);

  const change = useCallback(
    (dateChange: DateChange) => {
      const next = updateDate(latest.current, dateChange);
      if (next === null) return;
      latest.current = next;
      setSelected(next);
      onDateChanged(next);
    },
    [onDateChanged],
  );
  const onDay = useCallback((index: number) => change({ day: index + 1 }), [change]);
  const onMonth = useCallback((index: number) => change({ month: index + 1 }), [change]);
  const onYear = useCallback(
    (index: number) => change({ year: firstYear + index }),
    [change, firstYear],
  );

  const dayCount = daysInMonth(selected.year, selected.month);
  const days = useMemo(() => dayItems.slice(0, dayCount), [dayCount]);
  const years = useMemo(
    () => Array.from({ length: lastYear - firstYear + 1 }, (_, i) => String(firstYear + i)),
    [firstYear, lastYear],
  );

  return (
    <div className="calc-picker">
      <div className="calc-picker-band" />
      <div className="calc-wheels">
        {/* A month of another length gets a new day wheel with the right number of items. */}
        <Wheel
          key={`date-wheel-day-${dayCount}`}
          testId={`date-wheel-day-${dayCount}`}
          className="calc-wheel--day"
          label="Tanggal"
          items={days}
          selectedIndex={selected.day - 1}
          onSelected={onDay}
        />
        <Wheel
          testId="date-wheel-month"
          className="calc-wheel--month"
          label="Bulan"
          items={monthNames}
          selectedIndex={selected.month - 1}
          onSelected={onMonth}
        />
        <Wheel
          testId={`date-wheel-year-${firstYear}-${lastYear}`}
          className="calc-wheel--year"
          label="Tahun"
          items={years}
          selectedIndex={selected.year - firstYear}
          onSelected={onYear}
        />
      </div>
    </div>
  );
}
