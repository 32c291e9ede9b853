/*
 * Keeps temporary files and shares in memory for tests to read. Both share methods first use up a
 * planned failure, if one is set, and record the share only when there was none.
 */
import { mimeTypeOf } from '../../mime_type';
import type { ShareAnchor, ShareSheet, TempFile } from '../share_sheet';

/** Records what would have reached the share sheet and the temporary folder. */
export class FakeShareSheet implements ShareSheet {
  readonly written = new Map<string, Uint8Array>();
  readonly shared: { files: string[]; text: string; anchor?: ShareAnchor }[] = [];
  failNextShare: Error | null = null;

  async writeTempFile(name: string, bytes: Uint8Array): Promise<TempFile> {
    // A second file of the same name replaces the first; the address returned is made up from the
    // name and nothing reaches a disk.
    this.written.set(name, bytes);
    return { name, uri: `file:///tmp/${name}`, mimeType: mimeTypeOf(name) };
  }

  async shareText(text: string): Promise<void> {
    this.takeFailure();
    this.shared.push({ files: [], text });
  }

  async shareFiles(files: TempFile[], text: string, anchor?: ShareAnchor): Promise<void> {
    this.takeFailure();
    // Keeps names only; the bytes are found under the same names in the written map.
    this.shared.push({ files: files.map((file) => file.name), text, anchor });
  }

  reset(): void {
    this.written.clear();
    this.shared.length = 0;
    this.failNextShare = null;
  }

  private takeFailure(): void {
    const failure = this.failNextShare;
    // Cleared before the throw, so one planned failure hits one share and the next goes through.
    this.failNextShare = null;
    if (failure) throw failure;
  }
}

export const shareSheet = new FakeShareSheet();
