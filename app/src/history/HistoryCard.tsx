import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import DeleteOutlinedIcon from "@mui/icons-material/DeleteOutlined";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { memo } from "react";
import type { CalculationHistoryResponseDto } from "../models/apiModels";
import { calculationTitle } from "../models/calculationKind";
import { historyCardKind, historyCardRows } from "./historyRows";
import { formatCreatedAt } from "./historyTexts";
import { RowText } from "./RowText";

/**
 * One stored calculation in the list; the whole face opens its detail. "Hapus", which deletes it,
 * sits over the face's bottom right corner, beside the creation line, so the card grows no taller.
 */
export const HistoryCard = memo(function HistoryCard(props: {
  item: CalculationHistoryResponseDto;
  onOpen: (item: CalculationHistoryResponseDto) => void;
  onDelete: (item: CalculationHistoryResponseDto) => void;
  /** Said on a calculation kept on the phone: waiting to be sent, or why the service refused it. */
  mark?: string;
}) {
  const { item, onOpen, onDelete, mark } = props;
  const kind = historyCardKind(item);
  const createdAt = formatCreatedAt(item.createdAt, item.createdAtFormatted);
  return (
    <Card elevation={0} className="history-card">
      <CardActionArea
        onClick={() => onOpen(item)}
        // Without the creation line, room is made for "Hapus" under the last row.
        className={
          createdAt === "" ? "history-card-face history-card-face--tall" : "history-card-face"
        }
      >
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
        {mark !== undefined && (
          <div className="history-card-mark" data-testid="waiting-mark">
            {mark}
          </div>
        )}
        <Divider className="history-card-divider" />
        <div className="history-card-rows">
          {historyCardRows(item).map((row) => (
            <RowText key={row.label} label={row.label} value={row.value} />
          ))}
        </div>
        {createdAt !== "" && <div className="history-created">Tanggal Dibuat: {createdAt}</div>}
      </CardActionArea>
      <Tooltip title="Hapus">
        <IconButton onClick={() => onDelete(item)} className="history-card-delete">
          <DeleteOutlinedIcon />
        </IconButton>
      </Tooltip>
    </Card>
  );
});
