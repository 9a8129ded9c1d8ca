import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Divider from "@mui/material/Divider";
import { memo } from "react";
import type { CalculationHistoryResponseDto } from "../models/apiModels";
import { historyCardKind, historyCardRows } from "./historyRows";
import { calculationTitle, formatCreatedAt } from "./historyTexts";
import { RowText } from "./RowText";

/** One stored calculation in the list; the whole face opens its detail. */
export const HistoryCard = memo(function HistoryCard(props: {
  item: CalculationHistoryResponseDto;
  onOpen: (item: CalculationHistoryResponseDto) => void;
}) {
  const { item, onOpen } = props;
  const kind = historyCardKind(item);
  const createdAt = formatCreatedAt(item.createdAt, item.createdAtFormatted);
  return (
    <Card elevation={0} className="history-card">
      <CardActionArea onClick={() => onOpen(item)} className="history-card-face">
        <div className="history-card-head">
          <div className="history-card-title">
            {calculationTitle(item.calculationType, item.title)}
          </div>
          <span className="history-card-link">
            Lihat Detail
            <ChevronRightIcon fontSize="small" />
          </span>
        </div>
        {kind !== null && <div className="history-card-kind">{kind}</div>}
        <Divider className="history-card-divider" />
        <div className="history-card-rows">
          {historyCardRows(item).map((row) => (
            <RowText key={row.label} label={row.label} value={row.value} />
          ))}
        </div>
        {createdAt !== "" && <div className="history-created">Tanggal Dibuat: {createdAt}</div>}
      </CardActionArea>
    </Card>
  );
});
