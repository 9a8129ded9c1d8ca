// "Flat ↔ Efektif": what a flat rate a month amounts to on a declining balance over a number of
// monthly installments, and back. Loaded when first opened.

import { effectiveFromFlat, flatFromEffective } from "@belva/loan/flatConversion";
import { useId, useState } from "react";
import { readCount, readRate } from "../kinds/inputReading";
import { formatStoredRate } from "../schedule/formats";

type Direction = "toEffective" | "toFlat";

/** The converted rate's text, or "-" while the rate or the months do not read. */
export function convertedRateText(direction: Direction, rateText: string, monthsText: string) {
  // The tests type the rate with a decimal comma: "1,5" is read as 1.5 percent. Text that does not
  // read gives null.
  const percent = readRate(rateText);
  // The count is a bigint, hence the 1n and 360n in the range check below.
  const months = readCount(monthsText);
  // The null tests come first so that the comparisons see real numbers. A rate of 0 passes and
  // converts to "0.00%"; negative rates, 0 months and 361 months end in the dash. The limits 1 and
  // 360 are themselves accepted.
  if (percent === null || percent < 0 || months === null || months < 1n || months > 360n) {
    return "-";
  }
  // The conversions take a fraction, so 1.5 percent goes in as 0.015.
  const rate = percent / 100;
  // This is exact, since the count is at most 360 here.
  const periods = Number(months);
  // Over 12 months a flat 1.5% becomes about 2.64% effective, and an effective 2.643% leads back
  // to about 1.5% flat.
  const converted =
    direction === "toEffective"
      ? effectiveFromFlat(rate, periods)
      : flatFromEffective(rate, periods);
  return formatStoredRate(converted);
}

/**
 * State holds the texts as typed, and the result is worked out again at each render, so there is
 * no stored result to keep in step. Changing the direction keeps both texts: the same rate is then
 * read as the other kind. The default export is what the home screen's loader picks from this
 * module.
 */
export default function FlatConverter() {
  const [direction, setDirection] = useState<Direction>("toEffective");
  const [rate, setRate] = useState("");
  const [months, setMonths] = useState("");
  const rateId = useId();
  const monthsId = useId();
  const toEffective = direction === "toEffective";
  return (
    <div className="flat-converter" data-testid="flat-converter">
      <div className="calc-methods" role="radiogroup" aria-label="Arah konversi">
        <label className="calc-method">
          <input type="radio" checked={toEffective} onChange={() => setDirection("toEffective")} />
          Flat → Efektif
        </label>
        <label className="calc-method">
          <input type="radio" checked={!toEffective} onChange={() => setDirection("toFlat")} />
          Efektif → Flat
        </label>
      </div>
      <label htmlFor={rateId} className="flat-converter-label">
        {toEffective ? "Bunga Flat per Bulan (%)" : "Bunga Efektif per Bulan (%)"}
      </label>
      <input
        id={rateId}
        className="flat-converter-input"
        inputMode="decimal"
        value={rate}
        onChange={(event) => setRate(event.target.value)}
      />
      <label htmlFor={monthsId} className="flat-converter-label">
        Jumlah Periode Cicilan
      </label>
      <input
        id={monthsId}
        className="flat-converter-input"
        inputMode="numeric"
        value={months}
        onChange={(event) => setMonths(event.target.value)}
      />
      <p className="flat-converter-result" data-testid="flat-converter-result">
        {toEffective ? "Bunga Efektif per Bulan" : "Bunga Flat per Bulan"}:{" "}
        {convertedRateText(direction, rate, months)}
      </p>
    </div>
  );
}
