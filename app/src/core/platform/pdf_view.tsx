// The interface module of the PDF view; a .tsx file like its twins, so the bundler picks the twin
// of the platform before it (it tries each extension with the platform suffix first).
import type { ComponentType } from 'react';
import type { KeptFile } from './file_downloads';

/**
 * A PDF shown inside the app from a file on the device: pages one under another, swiped
 * vertically, each fitted to the width, the first at the start.
 */
export interface PdfViewProps {
  file: KeptFile;
  /** The file could not be shown (not a PDF, damaged). */
  onError: () => void;
  /** Pages, once it is open. */
  onLoaded?: (pages: number) => void;
  /** Names the document for screen readers. */
  label: string;
}

export declare const PdfView: ComponentType<PdfViewProps>;
