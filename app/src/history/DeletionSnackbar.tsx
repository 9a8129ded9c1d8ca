import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import type { HistoryDeletion } from "./useHistoryDeletion";

/**
 * "Riwayat dihapus" with "Batalkan" while a deletion can be undone, otherwise the worded failure
 * of the last deletion until it is closed. Its time is kept by the deletion hook.
 */
export function DeletionSnackbar(props: { deletion: HistoryDeletion }) {
  const { undoable, failure, undo, dismissFailure } = props.deletion;
  if (undoable !== null) {
    return (
      <Snackbar
        open
        className="history-snackbar"
        message="Riwayat dihapus"
        action={
          <Button onClick={undo} className="history-snackbar-action">
            Batalkan
          </Button>
        }
      />
    );
  }
  if (failure !== null) {
    return (
      <Snackbar
        open
        className="history-snackbar"
        message={failure}
        action={
          <Button onClick={dismissFailure} className="history-snackbar-action">
            Tutup
          </Button>
        }
      />
    );
  }
  return null;
}
