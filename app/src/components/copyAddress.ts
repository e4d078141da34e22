import { copyText } from "../platform/clipboard";
import { showInSnackBar } from "../utils/snackBar";

/** Copies an address and says in the snack bar whether it is on the clipboard. */
export async function copyAddress(address: string, copied: string, failed: string): Promise<void> {
  showInSnackBar((await copyText(address)) ? copied : failed);
}
