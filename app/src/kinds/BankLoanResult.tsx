import type { CalculationResponseDto } from "../models/apiModels";
import { SideBySideTable } from "../schedule/SideBySideTable";
import { EarlyRepaymentPanel } from "./EarlyRepaymentPanel";
import { raisedRatesTable } from "./raisedRates";

/** A bank loan's own parts of its result: the "+2 poin" view and paying early. */
export default function BankLoanResult({ record }: { record: CalculationResponseDto }) {
  const raised = raisedRatesTable(record);
  return (
    <>
      {raised !== null && <SideBySideTable figures={raised} />}
      <EarlyRepaymentPanel record={record} />
    </>
  );
}
