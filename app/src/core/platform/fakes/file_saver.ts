import type { FileSaver } from '../file_saver';

/** Keeps what the member was handed, by file name. */
class FakeFileSaver implements FileSaver {
  readonly saved = new Map<string, { text: string; mimeType: string }>();
  refuse = false;

  async save(name: string, text: string, mimeType: string): Promise<boolean> {
    if (this.refuse) return false;
    this.saved.set(name, { text, mimeType });
    return true;
  }
}

export const fileSaver = new FakeFileSaver();
