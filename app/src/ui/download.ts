// Saving a file made in the app, through a link with `download` on an object URL.

/** Saves `blob` under `fileName`; tests give their own and read the bytes. */
export type Downloader = (fileName: string, blob: Blob) => void;

// Long enough for the browser to have started reading the object URL after the click.
const revokeAfterMs = 40_000;

export const browserDownloader: Downloader = (fileName, blob) => {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
};
