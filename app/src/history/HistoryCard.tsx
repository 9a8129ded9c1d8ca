import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Divider from "@mui/material/Divider";
import { memo } from "react";
import type { CalculationHistoryResponseDto } from "../models/apiModels";
import { greyText } from "../theme";
import { historyCardRows } from "./historyRows";
import { calculationTitle, formatCreatedAt } from "./historyTexts";
import { RowText } from "./RowText";

/** One stored calculation in the list; the whole face opens its detail. */
export const HistoryCard = memo(function HistoryCard(props: {
  item: CalculationHistoryResponseDto;
  onOpen: (item: CalculationHistoryResponseDto) => void;
}) {
  const { item, onOpen } = props;
  const createdAt = formatCreatedAt(item.createdAt, item.createdAtFormatted);
  return (
    <Card elevation={0} sx={{ borderRadius: 3 }}>
      <CardActionArea onClick={() => onOpen(item)} sx={{ p: 2 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 15,
              fontWeight: 700,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {calculationTitle(item.calculationType, item.title)}
          </Box>
          <Box
            component="span"
            sx={{ display: "flex", alignItems: "center", fontSize: 12, color: "text.secondary" }}
          >
            Lihat Detail
            <ChevronRightIcon fontSize="small" />
          </Box>
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
          {historyCardRows(item).map((row) => (
            <RowText key={row.label} label={row.label} value={row.value} />
          ))}
        </Box>
        {createdAt !== "" && (
          <Box sx={{ mt: 1.5, fontSize: 12, color: greyText }}>Tanggal Dibuat: {createdAt}</Box>
        )}
      </CardActionArea>
    </Card>
  );
});
