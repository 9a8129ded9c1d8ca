import "./bankLoanResult.css";
import type { CalculationResponseDto } from "../models/apiModels";
import { SideBySideTable } from "../schedule/SideBySideTable";
import { EarlyRepaymentPanel } from "./EarlyRepaymentPanel";
import { fixedRateNote, raisedRatesTable } from "./raisedRates";

/**
 * A bank loan's own parts of its result: the "+2 poin" view and, for a plan not already paid
 * early, paying early worked out beside it.
 */
export default function BankLoanResult({ record }: { record: CalculationResponseDto }) {
  const raised = raisedRatesTable(record);
  return (
    <>
      {raised === "ALL_FIXED" ? (
        <p className="result-side-by-side bank-fixed-rate">{fixedRateNote}</p>
      ) : (
        raised !== null && <SideBySideTable figures={raised} />
      )}
      {record.earlyRepayment == null && <EarlyRepaymentPanel record={record} />}
    </>
  );
}
