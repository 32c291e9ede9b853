/**
 * Hands a file the app made to the member to keep: the browser downloads it, a phone offers it
 * to the share sheet (Files, Drive, a chat with herself). True once it has been handed over.
 */
export interface FileSaver {
  save(name: string, text: string, mimeType: string): Promise<boolean>;
}

export declare const fileSaver: FileSaver;
