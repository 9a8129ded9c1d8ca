/*
 * Shows a confirmation dialog and reports the choice through callbacks; it deletes nothing and
 * keeps no open state, so the caller must change `open` after either answer.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useId } from "react";

/** Asks before every stored calculation is deleted, which cannot be undone. */
export function DeleteAllDialog(props: {
  open: boolean;
  /**
   * Also called when the dialog is dismissed with Escape or a click outside it, so dismissing
   * never confirms.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // A generated id links the title to the dialog as its accessible name without clashing with
  // other ids.
  const titleId = useId();
  return (
    <Dialog open={props.open} onClose={props.onCancel} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Hapus semua riwayat?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Semua riwayat perhitungan akan dihapus dan tidak dapat dikembalikan.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel} className="history-retry">
          Batal
        </Button>
        <Button onClick={props.onConfirm} className="history-retry">
          Hapus
        </Button>
      </DialogActions>
    </Dialog>
  );
}
